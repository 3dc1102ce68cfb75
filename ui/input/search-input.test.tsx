/*
 * Renders the search field with a small size and classes of its own, then checks by role and data
 * attributes that the input keeps its markers and that the glyph is hidden from assistive
 * technology.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { SearchInput } from "@/ui/input/search-input";

describe("SearchInput", () => {
  it("is a recorded field with its glyph, passing Input props", () => {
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
    const wrapper = field.closest("[data-slot=search-input]")!;
    expect(wrapper.querySelector("svg")).toHaveAttribute("aria-hidden", "true");
  });
});
