/*
 * Checks the list building blocks by what they render: how a row treats handlers, slots and a
 * replaced element, how a section header tells a link record from an element, and when a character
 * counter shows its over-limit style. The components are rendered directly, with no providers
 * around them.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { CharacterCounter } from "@/ui/page/character-counter";
import { ListItemRow } from "./list-item-row";
import { SectionHeader } from "./section-header";

describe("ListItemRow", () => {
  it("calls its handler also when told it is not interactive", () => {
    const onClick = vi.fn();
    render(
      <>
        <ListItemRow data-testid="auto" title="Checking" onClick={onClick} />
        <ListItemRow data-testid="plain" title="Savings" interactive={false} onClick={onClick} />
      </>,
    );
    // Clicks the row with interactive={false}, as that flag may change the look but must not
    // detach the handler.
    fireEvent.click(screen.getByTestId("plain"));
    expect(onClick).toHaveBeenCalledOnce();
  });

  it("renders as the given element with its slots", () => {
    render(<ListItemRow render={<button type="button" />} title="Checking" subtitle="••1234" value="$5" />);
    const row = screen.getByRole("button");
    expect(row).toHaveAttribute("data-slot", "list-item-row");
    // The slots' text is joined in document order with nothing between, which also pins title
    // before subtitle before value.
    expect(row).toHaveTextContent("Checking••1234$5");
  });

  it("lets children replace the slots", () => {
    render(
      <ListItemRow data-testid="row" title="ignored" value="ignored">
        <span>Own content</span>
      </ListItemRow>,
    );
    // The anchors make the match cover the whole text, so a leftover "ignored" from either slot
    // would fail it.
    expect(screen.getByTestId("row")).toHaveTextContent(/^Own content$/);
  });
});

describe("SectionHeader", () => {
  it("draws a link record as the muted link and places an element unchanged", () => {
    const { rerender } = render(
      <SectionHeader title="Accounts" action={{ kind: "link", href: "/data", label: "View all" }} />,
    );
    expect(screen.getByRole("link", { name: "View all" })).toHaveAttribute("href", "/data");
    // The same header is drawn again with an element as its action, which has no kind of "link"
    // and so is placed as it stands. The sm size selects the text-lead2 class checked below.
    rerender(<SectionHeader title="Accounts" size="sm" action={<button type="button">Add</button>} />);
    expect(screen.getByRole("button", { name: "Add" })).toBeInTheDocument();
    expect(screen.getByRole("heading", { level: 2 })).toHaveClass("text-lead2");
  });
});

describe("Badge and counter", () => {
  // The limit itself still counts as within: 100 of 100 is not over, 101 of 100 is.
  it.each([
    [100, 100, false],
    [101, 100, true],
    [0, 10, false],
  ])("counts %s of %s (over: %s)", (value, max, over) => {
    const { container } = render(<CharacterCounter value={value} max={max} />);
    expect(container.textContent).toBe(`${value}/${max}`);
    // The destructive colour class is the only sign of the over state looked at here, so restyling
    // the counter means changing this selector.
    expect(container.querySelector(".text-destructive") !== null).toBe(over);
  });
});
