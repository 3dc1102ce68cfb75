import { fireEvent, render } from "@testing-library/react";
import { CarIcon, LandmarkIcon } from "lucide-react";
import { describe, expect, it } from "vitest";
import { glyphBadge, SearchGlyphSprite, searchGlyphCount, SearchLogo } from "./search-glyphs";

/** Rows as the list draws them, with the sprite after them in the same render. */
function Rows({ rows }: { rows: readonly React.ReactNode[] }) {
  return (
    <>
      {rows.map((row, index) => (
        <div key={index} role="option" aria-selected={false}>
          {row}
        </div>
      ))}
      <SearchGlyphSprite count={searchGlyphCount()} />
    </>
  );
}

const referenced = (container: HTMLElement) =>
  [...container.querySelectorAll('[role="option"] use')].map((use) => use.getAttribute("href") ?? "");

describe("the list's glyphs", () => {
  it("draws each glyph once in the sprite, and every row's glyph refers to a drawn one", () => {
    const first = [glyphBadge(CarIcon), glyphBadge(CarIcon, "neutral")];
    const { container, rerender } = render(<Rows rows={first} />);
    // A glyph first named by the rows of a later render is in the sprite by that render's end.
    rerender(<Rows rows={[...first, glyphBadge(LandmarkIcon)]} />);

    const hrefs = referenced(container);
    expect(new Set(hrefs).size).toBe(2);
    for (const href of hrefs) {
      const glyph = container.querySelector(`[data-slot="search-glyphs"] ${href}`);
      expect(glyph).not.toBeNull();
      expect(glyph?.querySelectorAll("path").length).toBeGreaterThan(0);
    }
    // A row holds its glyph as a reference, not the glyph's paths.
    expect(container.querySelectorAll('[role="option"] path')).toHaveLength(0);
  });

  it("draws a logo as one image, and the glyph badge in its place once the image fails", () => {
    const { container } = render(<Rows rows={[<SearchLogo key="logo" src="/logos/a.png" />]} />);
    const option = container.querySelector('[role="option"]');
    expect(option?.children).toHaveLength(1);
    const image = option?.querySelector("img");
    expect(image).toHaveAttribute("width", "28");
    fireEvent.error(image as HTMLImageElement);
    expect(option?.querySelector("img")).toBeNull();
    expect(option?.querySelector('[data-slot="icon-badge"] use')).not.toBeNull();
  });
});
