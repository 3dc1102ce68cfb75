import { act, render, screen } from "@testing-library/react";
import { useTheme } from "next-themes";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ThemeProvider } from "./theme-provider";

function ThemeSwitch() {
  const { setTheme } = useTheme();
  return <button onClick={() => setTheme("light")}>light</button>;
}

function prefersDark(dark: boolean) {
  vi.spyOn(window, "matchMedia").mockImplementation(
    (query: string) =>
      ({
        matches: dark && query.includes("dark"),
        media: query,
        addEventListener: () => {},
        removeEventListener: () => {},
        addListener: () => {},
        removeListener: () => {},
      }) as unknown as MediaQueryList,
  );
}

afterEach(() => {
  localStorage.clear();
  document.documentElement.className = "";
});

describe("ThemeProvider", () => {
  it("applies a stored dark theme as the root element's class", () => {
    localStorage.setItem("velmora_theme", "dark");
    prefersDark(false);
    render(<ThemeProvider>page</ThemeProvider>);
    expect(document.documentElement).toHaveClass("dark");
  });

  it.each([
    [true, "dark"],
    [false, "light"],
  ])("without a stored theme follows the system (prefers dark: %s)", (dark, expected) => {
    prefersDark(dark);
    render(<ThemeProvider>page</ThemeProvider>);
    expect(document.documentElement).toHaveClass(expected);
  });

  it("stores a chosen theme under velmora_theme", () => {
    prefersDark(true);
    render(
      <ThemeProvider>
        <ThemeSwitch />
      </ThemeProvider>,
    );
    act(() => screen.getByRole("button", { name: "light" }).click());
    expect(localStorage.getItem("velmora_theme")).toBe("light");
    expect(document.documentElement).toHaveClass("light");
  });
});
