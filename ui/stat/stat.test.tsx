import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { infoLabelFor, StatList, StatRow } from "./stat-row";
import { StatTile } from "./stat-tile";

describe("StatRow", () => {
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
    const row = screen.getByRole("button", { name: /Category/ });
    expect(row).toHaveAccessibleDescription("Change category");
    fireEvent.click(row);
    expect(onClick).toHaveBeenCalledOnce();
    const plain = screen.getByRole("button", { name: /Note/ });
    expect(plain).toHaveAccessibleDescription("");
    expect(plain.getAttribute("aria-describedby")).not.toBe(row.getAttribute("aria-describedby"));
  });

  it("lists rows with dividers between them", () => {
    const { container } = render(
      <StatList className="mt-2">
        <StatRow label="A">1</StatRow>
        <StatRow label="B">2</StatRow>
      </StatList>,
    );
    expect(container.firstElementChild).toHaveClass("divide-y", "rounded-3xl", "mt-2");
  });
});

describe("StatTile", () => {
  it("has two lines without sublabel or trend, and h5 values by default", () => {
    const { container } = render(<StatTile label="Net worth" value="$1" />);
    const tile = container.querySelector("[data-slot=stat-tile]")!;
    expect(tile.children).toHaveLength(2);
    expect(tile.children[1]).toHaveClass("text-h5");
  });

  it.each([
    ["up", "text-positive"],
    ["down", "text-rose-600"],
    ["sideways", "text-muted-foreground"],
  ])("shows a %s trend in %s", (direction, colour) => {
    const { container } = render(<StatTile label="x" value="1" trend={{ direction, label: "+1%" }} />);
    expect(container.querySelector("[data-slot=stat-tile-trend]")).toHaveClass(colour);
  });
});
