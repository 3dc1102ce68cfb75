/*
 * Drives DragScrollRow with synthetic pointer events on a chip inside it and checks three
 * outcomes: the row's scroll position, the chip's click count and the data-dragging mark. Each
 * test renders its own row, already scrolled to 100. Tests of a finished gesture replay it whole
 * through one helper, while those that look at the state in mid-drag, or leave out the release,
 * fire the events one by one.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { DragScrollRow } from "./drag-scroll-row";

function renderRow() {
  const onClick = vi.fn();
  render(
    <DragScrollRow data-testid="row">
      <div style={{ width: 2000 }}>
        <button type="button" onClick={onClick}>
          Chip
        </button>
      </div>
    </DragScrollRow>,
  );
  const row = screen.getByTestId("row");
  // The mock records the call, so a test can check that the pointer was captured under its own id.
  row.setPointerCapture = vi.fn();
  // Starting away from 0 lets a drag in either direction show up as a changed number.
  row.scrollLeft = 100;
  return { row, chip: screen.getByRole("button", { name: "Chip" }), onClick };
}

type Press = { pointerType?: string; button?: number };

/**
 * Events go to the chip and bubble up to the row's listeners. The click is fired by hand because
 * fireEvent does not derive one from a press and release, and it must come last, since the row
 * decides on it from what the drag left behind.
 */
function drag(row: HTMLElement, chip: HTMLElement, dx: number, options: Press & { dy?: number } = {}) {
  const { pointerType = "mouse", button = 0, dy = 0 } = options;
  fireEvent.pointerDown(chip, { pointerId: 1, pointerType, button, buttons: 1, clientX: 50, clientY: 50 });
  fireEvent.pointerMove(chip, { pointerId: 1, pointerType, buttons: 1, clientX: 50 + dx, clientY: 50 + dy });
  fireEvent.pointerUp(chip, { pointerId: 1, pointerType, button, clientX: 50 + dx });
  fireEvent.click(chip);
}

describe("DragScrollRow", () => {
  // The threshold is 5 px and the content follows the mouse, so scroll is 100 minus travel: -5
  // gives 105 and swallows the click, while 4 stays a click and leaves 100.
  it.each([
    ["4 px to the right", 4, 1, 100],
    ["4 px to the left", -4, 1, 100],
    ["5 px to the left", -5, 0, 105],
    ["5 px to the right", 5, 0, 95],
    ["40 px to the right", 40, 0, 60],
  ])("a mouse press travelling %s clicks %s time(s) and scrolls to %s", (_name, dx, clicks, scroll) => {
    const { row, chip, onClick } = renderRow();
    drag(row, chip, dx);
    expect(onClick).toHaveBeenCalledTimes(clicks);
    expect(row.scrollLeft).toBe(scroll);
  });

  it("never starts a drag from vertical travel alone", () => {
    const { row, chip, onClick } = renderRow();
    // Only horizontal travel is measured, so 4 px sideways stays under the threshold whatever the
    // 120 px downwards.
    drag(row, chip, 4, { dy: 120 });
    expect(onClick).toHaveBeenCalledOnce();
    expect(row.scrollLeft).toBe(100);
  });

  // These presses are turned away at pointerdown, so no pointer is tracked, the 30 px move is
  // ignored and the click reaches the chip.
  it.each<[string, Press]>([
    ["a touch", { pointerType: "touch" }],
    ["a pen", { pointerType: "pen" }],
    ["the secondary button", { button: 2 }],
  ])("does not follow %s", (_name, press) => {
    const { row, chip, onClick } = renderRow();
    drag(row, chip, 30, press);
    expect(row.scrollLeft).toBe(100);
    expect(onClick).toHaveBeenCalledOnce();
  });

  it("marks the row while dragging and clears it on release", () => {
    const { row, chip } = renderRow();
    fireEvent.pointerDown(chip, { pointerId: 1, pointerType: "mouse", button: 0, buttons: 1, clientX: 50 });
    fireEvent.pointerMove(chip, { pointerId: 1, pointerType: "mouse", buttons: 1, clientX: 70 });
    expect(row).toHaveAttribute("data-dragging", "");
    expect(row.setPointerCapture).toHaveBeenCalledWith(1);
    fireEvent.pointerUp(chip, { pointerId: 1, pointerType: "mouse", clientX: 70 });
    expect(row).not.toHaveAttribute("data-dragging");
  });

  it("ends a drag whose release it missed, so the next click goes through", () => {
    const { row, chip, onClick } = renderRow();
    fireEvent.pointerDown(chip, { pointerId: 1, pointerType: "mouse", button: 0, buttons: 1, clientX: 50 });
    fireEvent.pointerMove(chip, { pointerId: 1, pointerType: "mouse", buttons: 1, clientX: 80 });
    // A move with no button held shows that the release happened unseen. It also forgets the drag,
    // unlike a normal pointerup, which keeps it so that the following click can be swallowed.
    fireEvent.pointerMove(chip, { pointerId: 1, pointerType: "mouse", buttons: 0, clientX: 90 });
    expect(row).not.toHaveAttribute("data-dragging");
    fireEvent.click(chip);
    expect(onClick).toHaveBeenCalledOnce();
  });

  it("swallows only the one click that ends a drag", () => {
    const { row, chip, onClick } = renderRow();
    drag(row, chip, 20);
    // The click inside drag was swallowed and reset the flag, so this second one is the single
    // call counted.
    fireEvent.click(chip);
    expect(onClick).toHaveBeenCalledOnce();
  });

  it("cancels native drags of its content", () => {
    const { chip } = renderRow();
    // fireEvent returns false when a handler called preventDefault on a cancelable event.
    expect(fireEvent.dragStart(chip)).toBe(false);
  });
});
