/*
 * These tests render the real next-themes provider through `ThemeProvider` and check the class on
 * the root element and the text in local storage. The system preference comes from a fake
 * `matchMedia`, which each test sets before rendering because the provider consults it while
 * starting up.
 */
import { act, render, screen } from "@testing-library/react";
import { useTheme } from "next-themes";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ThemeProvider } from "./theme-provider";

function ThemeSwitch() {
  const { setTheme } = useTheme();
  return <button onClick={() => setTheme("light")}>light</button>;
}

/**
 * A query matches only when `dark` is true and its text mentions "dark", so `prefersDark(false)`
 * makes the system theme light. The listener methods do nothing: the preference never changes
 * during a test.
 */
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

// The class sits on the document's root, outside the rendered tree, so unmounting does not clear
// it and the exact `className` checks would see leftovers.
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

  // None of these is exactly a theme name: one holds two names, one carries JSON quotes and one is
  // empty. Each is removed before the provider reads it.
  it.each(["dark light", "purple", '"dark"', ""])(
    "starts from the system's theme for a stored %j",
    (stored) => {
      localStorage.setItem("velmora_theme", stored);
      prefersDark(true);
      expect(() => render(<ThemeProvider>page</ThemeProvider>)).not.toThrow();
      expect(document.documentElement.className).toBe("dark");
      expect(screen.getByText("page")).toBeInTheDocument();
    },
  );

  it("ignores a bad theme written by another window", () => {
    prefersDark(false);
    render(<ThemeProvider>page</ThemeProvider>);
    act(() => {
      localStorage.setItem("velmora_theme", "dark light");
      // Setting the item does not fire a storage event in the same window, so the test sends one
      // by hand. The guard listener was added during rendering, ahead of the provider's own, and
      // stops the event there.
      window.dispatchEvent(new StorageEvent("storage", { key: "velmora_theme", newValue: "dark light" }));
    });
    expect(document.documentElement.className).toBe("light");
    expect(localStorage.getItem("velmora_theme")).toBeNull();
  });

  it("switches transitions off while the theme changes", () => {
    prefersDark(true);
    render(
      <ThemeProvider>
        <ThemeSwitch />
      </ThemeProvider>,
    );
    // Spied on only after the first render, so just the nodes added by the theme change are
    // collected.
    const appended = vi.spyOn(document.head, "appendChild");
    act(() => screen.getByRole("button", { name: "light" }).click());
    const styles = appended.mock.calls.map(([node]) => (node as Node).textContent ?? "");
    expect(styles.some((text) => /\*,\*::before,\*::after\{[^}]*transition:none!important/.test(text))).toBe(
      true,
    );
  });

  it("stores a chosen theme under velmora_theme", () => {
    prefersDark(true);
    render(
      <ThemeProvider>
        <ThemeSwitch />
      </ThemeProvider>,
    );
    act(() => screen.getByRole("button", { name: "light" }).click());
    // The theme is stored as bare text, without JSON quotes.
    expect(localStorage.getItem("velmora_theme")).toBe("light");
    expect(document.documentElement).toHaveClass("light");
  });
});
