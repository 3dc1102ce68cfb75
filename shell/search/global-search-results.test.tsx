/*
 * Mounts the search list over a thousand rows and checks that only those near the view, plus the
 * highlighted one, are in the document. Key presses go from the input to the list's handler, which
 * reports the new highlight into the harness's state and moves the scroller; scroll events move
 * the window and leave the highlight alone. Expected offsets are computed from the shared line
 * heights, not measured from elements.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { useMemo, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { GlobalSearchResults, useSearchList } from "./global-search-panel";
import type { SearchRowActions } from "./search-result-group";
import type { SearchGroup } from "./search-types";
import { LINE_PX, LIST_VIEW_PX, searchGroupLines } from "./search-window";

/**
 * No result has a breadcrumb, so each takes the one-line height, and a row's offset is the heading
 * plus its index times that height.
 */
const thousand: SearchGroup = {
  id: "transactions",
  heading: "Transactions",
  results: Array.from({ length: 1_000 }, (_, index) => ({
    id: `t${index}`,
    title: `Payment ${index}`,
    href: `/data/transactions?detail=t${index}`,
    icon: null,
  })),
  isLoading: false,
  isError: false,
};

function SearchList({ onOpen }: { onOpen: SearchRowActions["onOpen"] }) {
  const layout = useMemo(() => searchGroupLines([thousand], false), []);
  const [highlighted, setHighlighted] = useState("");
  const list = useSearchList(layout, highlighted);
  // `onHighlight` closes the loop: a key changes the state, and the next render hands it back to
  // `useSearchList`.
  const actions = { onOpen, onAsk: vi.fn(), onRecent: vi.fn(), onHighlight: setHighlighted };
  return (
    <>
      <input aria-label="Search" onKeyDown={(event) => list.handleKey(event, actions)} />
      <div role="listbox" ref={list.scrollerRef} data-testid="scroller">
        <GlobalSearchResults
          layout={layout}
          scrollTop={list.scrollTop}
          query="pay"
          askLabel="Ask Assistant"
          selected={list.selected}
          actions={actions}
        />
      </div>
    </>
  );
}

/**
 * Gives a list, so comparing it with a one-element array also proves that no second row is
 * selected.
 */
const highlighted = () => screen.getAllByRole("option").filter((option) => option.ariaSelected === "true");
// The rows a view holds, and those of the margins drawn above and below it.
const SCREENFUL = Math.ceil(LIST_VIEW_PX / LINE_PX.oneLineRow) + 6;

describe("the search list's window", () => {
  it("draws a screenful of a thousand results, and the arrows past the view scroll to the row they highlight", () => {
    const onOpen = vi.fn();
    render(<SearchList onOpen={onOpen} />);
    const options = () => screen.getAllByRole("option");
    expect(options().length).toBeLessThanOrEqual(SCREENFUL);
    expect(highlighted().map((option) => option.textContent)).toEqual(["Payment 0"]);

    const input = screen.getByRole("textbox", { name: "Search" });
    const steps = 30;
    // Each press is rendered before the next one, so thirty presses from row 0 end at row 30.
    for (let step = 0; step < steps; step++) fireEvent.keyDown(input, { key: "ArrowDown" });
    expect(highlighted().map((option) => option.textContent)).toEqual([`Payment ${steps}`]);
    expect(options().length).toBeLessThanOrEqual(SCREENFUL);
    expect(options()[0]?.textContent).not.toBe("Payment 0");
    // The row stands at the view's bottom edge: its own bottom, the heading above the rows counted in.
    const bottom = LINE_PX.firstHeading + (steps + 1) * LINE_PX.oneLineRow;
    // Row 30 is the thirty-first row, hence `steps + 1` row heights in its bottom edge.
    expect(screen.getByTestId("scroller").scrollTop).toBe(bottom - LIST_VIEW_PX);

    fireEvent.keyDown(input, { key: "End" });
    expect(highlighted().map((option) => option.textContent)).toEqual(["Payment 999"]);
    expect(options().length).toBeLessThanOrEqual(SCREENFUL);
    fireEvent.keyDown(input, { key: "Enter" });
    // The position counts from one, so index 999 is reported as 1,000; `false` marks it as a
    // result, not the see-all row.
    expect(onOpen).toHaveBeenCalledWith(
      "transactions",
      { kind: "result", result: thousand.results[999] },
      1_000,
      false,
    );

    fireEvent.keyDown(input, { key: "Home" });
    expect(highlighted().map((option) => option.textContent)).toEqual(["Payment 0"]);
    // Zero, not the row's own top, so the heading above it shows again.
    expect(screen.getByTestId("scroller").scrollTop).toBe(0);
  });

  it("keeps the highlighted row drawn, at its own place, when the wheel scrolls it out of the window", () => {
    render(<SearchList onOpen={vi.fn()} />);
    const input = screen.getByRole("textbox", { name: "Search" });
    for (let step = 0; step < 3; step++) fireEvent.keyDown(input, { key: "ArrowDown" });
    const scroller = screen.getByTestId("scroller");
    const wheel = (top: number) => {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
    };

    wheel(500 * LINE_PX.oneLineRow);
    const [row] = highlighted();
    expect(row?.textContent).toBe("Payment 3");
    // The heading and rows 0 to 2 lie above row 3, so its offset counts three row heights, not
    // four.
    expect(row?.closest('[data-slot="search-list-pinned"]')).toHaveStyle({
      top: `${LINE_PX.firstHeading + 3 * LINE_PX.oneLineRow}px`,
    });
    expect(row?.closest('[role="group"]')).toHaveAccessibleName("Transactions");
    // The pinned row comes on top of the usual limit, hence the one more.
    expect(screen.getAllByRole("option").length).toBeLessThanOrEqual(SCREENFUL + 1);

    // Back in the window, it is drawn once, in flow.
    wheel(0);
    expect(highlighted().map((option) => option.textContent)).toEqual(["Payment 3"]);
    expect(document.querySelector('[data-slot="search-list-pinned"]')).toBeNull();

    // The highlight moved down the list, the wheel scrolls back above it.
    fireEvent.keyDown(input, { key: "End" });
    wheel(0);
    expect(highlighted().map((option) => option.textContent)).toEqual(["Payment 999"]);
    expect(highlighted()[0]?.closest('[data-slot="search-list-pinned"]')).not.toBeNull();
  });

  it("keeps the room of the lines it does not draw, so the list scrolls its whole length", () => {
    render(<SearchList onOpen={vi.fn()} />);
    // With the highlight inside the window nothing is pinned, so the prefix finds the spacer above
    // the rows, then the one below. If 20 rows were drawn, the second would be 980 row heights
    // tall.
    const room = [...document.querySelectorAll<HTMLElement>('[data-slot^="search-list-"]')].map((spacer) =>
      Number.parseFloat(spacer.style.height),
    );
    const drawn = screen.getAllByRole("option").length;
    expect(room[0]).toBe(0);
    expect(room[1]).toBe((1_000 - drawn) * LINE_PX.oneLineRow);
  });
});
