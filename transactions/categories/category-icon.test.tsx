import { act, render } from "@testing-library/react";
import { Coffee, Dumbbell, Percent } from "lucide-react";
import { describe, expect, it, vi } from "vitest";
import { Icon } from "@/ui/icon/icon";
import { CategoryHairIcon } from "@/ui/icon/own-glyphs";

// The module asks for the table after the first frame: hold that frame back to see the page before it.
vi.stubGlobal("requestAnimationFrame", () => 0);
const { GENERAL_CATEGORY_ICON, getCategoryIcon, loadCategoryIcons } = await import("./category-icon");

// The cases run in order: the first sees the page before the glyph table has arrived.
describe("category icons", () => {
  it("draws a box of the icon's size until the table arrives, then the glyph in its place", async () => {
    const glyph = getCategoryIcon(["Coffee Shops"]);
    expect(getCategoryIcon("Coffee Shops")).toBe(glyph);
    expect(getCategoryIcon(null)).toBe(GENERAL_CATEGORY_ICON);

    const { container, getByText } = render(
      <p>
        <Icon icon={glyph} size="md" className="text-primary" />
        <span>row</span>
      </p>,
    );
    expect(getByText("row")).toBeTruthy();
    const pending = container.querySelector("svg");
    expect(pending?.getAttribute("data-slot")).toBe("category-icon-pending");
    expect(pending?.getAttribute("aria-hidden")).toBe("true");
    expect(pending?.getAttribute("class")).toContain("size-5");

    // Mounting asked for the table: the same stand-in now draws the real glyph with the same classes.
    await act(() => loadCategoryIcons());
    await expect.poll(() => container.querySelector("svg")?.getAttribute("class")).toContain("lucide-coffee");
    const drawn = container.querySelector("svg");
    expect(drawn?.getAttribute("class")).toContain("size-5");
    expect(drawn?.getAttribute("class")).toContain("text-primary");
    expect(drawn?.getAttribute("aria-hidden")).toBe("true");
  });

  it.each([
    ["coffee_shops", Coffee],
    ["Coffee Shops", Coffee],
    ["  GYM ", Dumbbell],
    ["hair", CategoryHairIcon],
    [["not a category", "sales_tax"], Percent],
    [["Gym", "coffee shops"], Dumbbell],
    [[], GENERAL_CATEGORY_ICON],
    ["nothing like it", GENERAL_CATEGORY_ICON],
    [null, GENERAL_CATEGORY_ICON],
  ])("once loaded, the icon of %j is the table's glyph itself", async (category, glyph) => {
    await loadCategoryIcons();
    expect(getCategoryIcon(category)).toBe(glyph);
  });
});
