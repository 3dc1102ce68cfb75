/*
 * Drives the hover peek hook through a small component with two hover zones and a page area
 * outside them. Pointer events start and end the hover, fake timers step through the delays to the
 * millisecond, and the latest hook result is read after each step. Rerendering with other props
 * stands in for a menu closing, a zone vanishing or the hook being disabled.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HOVER_PEEK_OPEN_DELAY_MS, useHoverPeek, type HoverPeek } from "./use-hover-peek";

/**
 * Replaced on each render of Zones, so tests must read its fields afresh after each step; a saved
 * copy would show an old state.
 */
let peek: HoverPeek;

function Zones({
  enabled = true,
  withMenu = false,
  withHeader = true,
}: {
  enabled?: boolean;
  withMenu?: boolean;
  withHeader?: boolean;
}) {
  // Both zones below spread the same peekProps, which makes moving from one to the other count as
  // staying inside.
  peek = useHoverPeek({ enabled });
  return (
    <>
      <div data-testid="rail" {...peek.peekProps}>
        <input aria-label="Search" />
        <button type="button" aria-expanded={withMenu ? "true" : "false"}>
          Menu
        </button>
        <button type="button">Plain</button>
      </div>
      {withHeader ? <div data-testid="header" {...peek.peekProps} /> : null}
      <div data-testid="page" />
    </>
  );
}

const mouse = { pointerType: "mouse" };
const enter = (id: string, init: object = mouse) => fireEvent.pointerEnter(screen.getByTestId(id), init);
const leave = (id: string, init: object = mouse) => fireEvent.pointerLeave(screen.getByTestId(id), init);
/**
 * Running the timers inside act applies the state changes they cause before the next expectation.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

// Installed before any render, so the delays the hook starts run on the fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("useHoverPeek", () => {
  it("opens after the mouse rests 300 ms, not after 299", () => {
    expect(HOVER_PEEK_OPEN_DELAY_MS).toBe(300);
    render(<Zones />);
    enter("rail");
    wait(299);
    expect(peek.peeked).toBe(false);
    wait(1);
    expect(peek.peeked).toBe(true);
  });

  it("opens nothing when the mouse leaves at 299 ms", () => {
    render(<Zones />);
    enter("rail");
    wait(299);
    leave("rail");
    wait(1000);
    expect(peek.peeked).toBe(false);
  });

  it.each(["touch", "pen"])("ignores %s pointers", (pointerType) => {
    render(<Zones />);
    enter("rail", { pointerType });
    wait(1000);
    expect(peek.peeked).toBe(false);
  });

  it("closes 150 ms after the mouse leaves", () => {
    render(<Zones />);
    enter("rail");
    wait(300);
    leave("rail");
    wait(149);
    expect(peek.peeked).toBe(true);
    wait(1);
    expect(peek.peeked).toBe(false);
  });

  // The header is entered 100 ms into the 150 ms closing delay. The long wait after it shows that
  // the close was cancelled, not just put off.
  it("keeps the peek when the mouse moves on to a second zone within 150 ms", () => {
    render(<Zones />);
    enter("rail");
    wait(300);
    leave("rail");
    wait(100);
    enter("header");
    wait(1000);
    expect(peek.peeked).toBe(true);
    leave("header");
    wait(150);
    expect(peek.peeked).toBe(false);
  });

  // The 450 ms cover three closing delays, so an open menu keeps holding the peek instead of
  // delaying it once. Only the button's aria-expanded changes between the renders.
  it("holds the peek while a menu in a zone is open, closing at the first check after it closed", () => {
    const { rerender } = render(<Zones withMenu />);
    enter("rail");
    wait(300);
    leave("rail");
    wait(450);
    expect(peek.peeked).toBe(true);
    rerender(<Zones withMenu={false} />);
    wait(150);
    expect(peek.peeked).toBe(false);
  });

  // Focus moves to a plain button in the same zone before the peek ends, so it is the text field
  // that holds it, not focus within the zone.
  it("holds the peek while a text field in a zone has the focus", () => {
    render(<Zones />);
    enter("rail");
    wait(300);
    act(() => screen.getByLabelText("Search").focus());
    leave("rail");
    wait(600);
    expect(peek.peeked).toBe(true);
    act(() => screen.getByRole("button", { name: "Plain" }).focus());
    wait(150);
    expect(peek.peeked).toBe(false);
  });

  it("ends the peek on a mouse move outside every zone when the zone's leave never came", () => {
    const { rerender } = render(<Zones />);
    enter("header");
    wait(300);
    // The hovered zone goes away under the pointer: no leave event is ever sent for it.
    rerender(<Zones withHeader={false} />);
    // Time alone does not end the peek here; the pointer move on the page starts the usual 150 ms
    // delay.
    wait(1000);
    expect(peek.peeked).toBe(true);
    fireEvent.pointerMove(screen.getByTestId("page"), mouse);
    wait(150);
    expect(peek.peeked).toBe(false);
  });

  // The pin flag tells a disable during a peek from any other. Enabling again clears it, and the
  // second disable, with no peek open, leaves it false.
  it("pins from a peek when disabled while peeked, and not otherwise", () => {
    const { rerender } = render(<Zones />);
    enter("rail");
    wait(300);
    rerender(<Zones enabled={false} />);
    expect(peek).toMatchObject({ peeked: false, pinnedFromPeek: true });
    rerender(<Zones enabled />);
    expect(peek.pinnedFromPeek).toBe(false);
    rerender(<Zones enabled={false} />);
    expect(peek.pinnedFromPeek).toBe(false);
  });

  // An enter that arrives while the hook is disabled is not made up for later; a new leave and
  // enter are needed.
  it("does not peek again after being re-enabled under a resting pointer until it re-enters", () => {
    const { rerender } = render(<Zones enabled={false} />);
    enter("rail");
    wait(1000);
    rerender(<Zones enabled />);
    wait(1000);
    expect(peek.peeked).toBe(false);
    leave("rail");
    enter("rail");
    wait(300);
    expect(peek.peeked).toBe(true);
  });

  it("close ends the peek and cancels a pending open", () => {
    render(<Zones />);
    enter("rail");
    wait(300);
    act(() => peek.close());
    expect(peek.peeked).toBe(false);
    leave("rail");
    enter("rail");
    // The second close comes 200 ms into the 300 ms opening delay, and the further 500 ms run well
    // past the moment it would have opened.
    wait(200);
    act(() => peek.close());
    wait(500);
    expect(peek.peeked).toBe(false);
  });
});
