/*
 * Renders the stat row and the stat tile and checks what a user or a screen reader meets: which
 * buttons exist, how they are named and described, and when the tile gets its third line.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { infoLabelFor, StatRow } from "./stat-row";
import { StatTile } from "./stat-tile";

describe("StatRow", () => {
  // Just one "?" at the very end is cut: "Really??" keeps its first, and the one inside "What?
  // Note" stays.
  it.each([
    ["Is recurring?", "About Is recurring"],
    ["Internal transfer?", "About Internal transfer"],
    ["Really??", "About Really?"],
    ["What? Note", "About What? Note"],
    ["Credit limit", "About Credit limit"],
  ])("names the info button of %s %s", (label, expected) => {
    expect(infoLabelFor(label)).toBe(expected);
  });

  it("has an info button only when given an explanation", () => {
    const { rerender } = render(<StatRow label="Note">Rent</StatRow>);
    // With neither `onClick` nor `info` the row is a plain div, so there is no button of either
    // kind.
    expect(screen.queryByRole("button")).toBeNull();
    rerender(
      <StatRow label="Is recurring?" info="Seen every month">
        Yes
      </StatRow>,
    );
    expect(screen.getByRole("button", { name: "About Is recurring" })).toBeInTheDocument();
  });

  it("as a button it is described by its action and calls the handler", () => {
    const onClick = vi.fn();
    render(
      <>
        <StatRow label="Category" onClick={onClick} actionLabel="Change category">
          Food
        </StatRow>
        <StatRow label="Note" onClick={onClick}>
          —
        </StatRow>
      </>,
    );
    // Matched by pattern because the button is named by its whole content, which holds the value
    // and the hidden action text besides the label.
    const row = screen.getByRole("button", { name: /Category/ });
    expect(row).toHaveAccessibleDescription("Change category");
    fireEvent.click(row);
    expect(onClick).toHaveBeenCalledOnce();
    const plain = screen.getByRole("button", { name: /Note/ });
    // Without an `actionLabel` the describing element is still drawn, but empty.
    expect(plain).toHaveAccessibleDescription("");
    // The ids come from each row's own `useId`; a shared one would let one row be described by the
    // other's action.
    expect(plain.getAttribute("aria-describedby")).not.toBe(row.getAttribute("aria-describedby"));
  });
});

describe("StatTile", () => {
  it("has a footer line only with a sublabel or a trend", () => {
    const { container, rerender } = render(<StatTile label="Net worth" value="$1" />);
    const tile = () => container.querySelector("[data-slot=stat-tile]")!;
    // The label line and the value are drawn in any case, which makes two children; the footer is
    // the third.
    expect(tile().children).toHaveLength(2);
    rerender(<StatTile label="Net worth" value="$1" sublabel="Across all accounts" />);
    expect(tile().children).toHaveLength(3);
  });
});
