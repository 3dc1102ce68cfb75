import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { SearchInput } from "@/ui/input/search-input";

describe("SearchInput", () => {
  it("is a filled, pill-shaped, recorded field with its glyph, passing Input props", () => {
    render(
      <SearchInput
        aria-label="Search transactions"
        placeholder="Search"
        inputSize="sm"
        wrapperClassName="max-w-sm"
        className="pl-12"
      />,
    );
    const field = screen.getByRole("textbox", { name: "Search transactions" });
    expect(field).toHaveAttribute("data-record", "true");
    expect(field).toHaveAttribute("data-slot", "input");
    expect(field.className).toContain("bg-muted");
    expect(field.className).toContain("rounded-full");
    expect(field.className).toContain("h-9");
    expect(field.className).toContain("pl-12");
    expect(field.className).not.toContain("pl-10");
    const wrapper = field.closest("[data-slot=search-input]")!;
    expect(wrapper.className).toContain("max-w-sm");
    expect(wrapper.querySelector("svg")).toHaveAttribute("aria-hidden", "true");
  });
});
