/*
 * Exercises the scroll area by rendering it and reading the classes, attributes and inline styles
 * of its parts, found by their `data-slot` names. Most cases draw through a helper that waits for
 * the first measure, so no state update is left pending when a test ends. The cases cover the
 * pass-through of caller props, the layouts with their fallback, and the way the visibility mode
 * reaches a bar nested inside the area.
 */
import { render, waitFor } from "@testing-library/react";
import type { ReactElement } from "react";
import { describe, expect, it } from "vitest";
import { ScrollArea, ScrollBar } from "@/ui/scroll-area/scroll-area";
import { scrollAreasMeasured } from "./testing/scroll-areas-measured";

/**
 * The cast hides a possible null: a missing slot shows up as an error at first use, unless the
 * test checks for null itself.
 */
const slot = (container: HTMLElement, name: string) =>
  container.querySelector(`[data-slot=${name}]`) as HTMLElement;

async function draw(ui: ReactElement) {
  const view = render(ui);
  await scrollAreasMeasured();
  return view;
}

describe("ScrollArea", () => {
  it("renders root, viewport and content with the caller's props and viewport props", async () => {
    const { container } = await draw(
      <ScrollArea className="h-40" data-testid="area" viewportProps={{ tabIndex: 0, className: "pr-2" }}>
        <p>body</p>
      </ScrollArea>,
    );
    const root = slot(container, "scroll-area");
    expect(root.className).toContain("h-40");
    expect(root).toHaveAttribute("data-testid", "area");
    const viewport = slot(container, "scroll-area-viewport");
    expect(viewport).toHaveAttribute("tabindex", "0");
    expect(viewport.className).toContain("pr-2");
    expect(viewport.style.overflowX).toBe("hidden");
    expect(slot(container, "scroll-area-content")).toHaveTextContent("body");
    expect(slot(container, "scroll-area-content").style.minWidth).toBe("100%");
  });

  // The "unknown" row expects the same styles as "block", which pins the fallback for unrecognised
  // layout names.
  it.each([
    ["block", { overflowX: "hidden" }, { minWidth: "100%" }],
    ["flex-col", { overflowX: "hidden" }, { minWidth: "100%", flexDirection: "column", minHeight: "100%" }],
    ["unknown", { overflowX: "hidden" }, { minWidth: "100%" }],
  ])("lays out %s", async (layout, viewportStyle, contentStyle) => {
    const { container } = await draw(
      <ScrollArea viewportLayout={layout}>
        <p>x</p>
      </ScrollArea>,
    );
    expect(slot(container, "scroll-area-viewport")).toHaveStyle(viewportStyle);
    expect(slot(container, "scroll-area-content")).toHaveStyle(contentStyle);
  });

  it("lets the caller's viewport style restore sideways scrolling; fit-content adds nothing", async () => {
    const { container, rerender } = await draw(
      <ScrollArea viewportProps={{ style: { overflowX: "auto" } }} />,
    );
    expect(slot(container, "scroll-area-viewport").style.overflowX).toBe("auto");
    // A rerender does not go through `draw`, so the wait has to be repeated here. It also drops
    // the earlier `viewportProps`, leaving the layout alone to decide the overflow.
    rerender(<ScrollArea viewportLayout="fit-content" />);
    await scrollAreasMeasured();
    expect(slot(container, "scroll-area-viewport").style.overflowX).not.toBe("hidden");
    // This layout passes no content style, so the expected value is the primitive's own and shows
    // that nothing overrode it.
    expect(slot(container, "scroll-area-content").style.minWidth).toBe("fit-content");
  });

  it.each([
    ["hover", ["opacity-0", "data-hovering:opacity-100", "data-scrolling:opacity-100"]],
    ["scroll", ["opacity-0", "data-scrolling:opacity-100"]],
    ["always", []],
  ])(
    "hands the %s mode to its bars, whose thumb shows once the area has measured itself",
    async (type, classes) => {
      // Plain `render` is enough, since the `waitFor` at the end waits for the measure.
      // `keepMounted` holds the bar in the DOM even when nothing is found to overflow.
      const { container } = render(
        <ScrollArea type={type}>
          <div style={{ height: 900 }} />
          <ScrollBar className="top-12" keepMounted />
        </ScrollArea>,
      );
      const bar = slot(container, "scroll-area-scrollbar");
      expect(bar).not.toBeNull();
      // The list for "always" is empty, so this loop checks nothing there; the absence of
      // `opacity-0` is asserted separately below.
      for (const name of classes) expect(bar.className).toContain(name);
      if (type === "scroll") expect(bar.className).not.toContain("data-hovering:opacity-100");
      if (type === "always") expect(bar.className).not.toContain("opacity-0");
      expect(bar.className).toContain("top-12");
      await waitFor(() =>
        expect(slot(container, "scroll-area-thumb")).not.toHaveStyle({ visibility: "hidden" }),
      );
    },
  );
});
