/*
 * Drives ConfirmationCard through its states (open, expired, unavailable, busy, read-only) on a
 * fake clock. The card helper renders it with defaults that a test can override, and expiry times
 * are offsets from NOW, so the clock has to be set before each render.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfirmationCard } from "./confirmation-card";

const NOW = new Date("2026-12-26T12:00:00Z").getTime();
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

/**
 * The props are spread last, so a test can replace any default, including the handler.
 */
const card = (expiresAt: Date, props: Partial<Parameters<typeof ConfirmationCard>[0]> = {}) => {
  const onConfirm = vi.fn(() => Promise.resolve());
  render(
    <ConfirmationCard
      confirmation={{ token: "tok", summary: "Stop tracking Hulu", expiresAt }}
      onConfirmAction={onConfirm}
      onAskAgainAction={() => {}}
      {...props}
    />,
  );
  // This is the default spy; a test that passes its own onConfirmAction must check that one
  // instead.
  return onConfirm;
};
const EXPIRED = "This confirmation expired. Ask again to get a fresh one.";
const GONE = "This confirmation is no longer available. Ask again to get a fresh one.";

describe("ConfirmationCard", () => {
  // A null note means the card is still open. An invalid date has a NaN time, for which every
  // comparison is false, so this row pins that it counts as expired rather than open for good.
  it.each<[string, Date, boolean, string | null]>([
    ["passed when first drawn", new Date(NOW - 1), false, EXPIRED],
    ["an unreadable date", new Date(Number.NaN), false, EXPIRED],
    ["unavailable and expired: the unavailable note", new Date(NOW - 1), true, GONE],
    ["unavailable", new Date(NOW + 60_000), true, GONE],
    ["still open", new Date(NOW + 60_000), false, null],
  ])("%s", (_name, expiresAt, isUnavailable, note) => {
    card(expiresAt, { isUnavailable });
    if (note === null) expect(screen.getByRole("button", { name: "Confirm" })).toBeEnabled();
    else {
      expect(screen.getByText(note)).toBeInTheDocument();
      expect(screen.getByRole("button", { name: "Ask again" })).toBeInTheDocument();
    }
  });

  it("turns stale at the expiry time while shown", () => {
    card(new Date(NOW + 5_000));
    // Advancing inside act both fires the card's timer and applies the state update before the
    // assertion.
    act(() => vi.advanceTimersByTime(5_000));
    expect(screen.getByText(EXPIRED)).toBeInTheDocument();
  });

  it("arms no timer beyond the platform's limit, and a click after the time sends nothing", () => {
    // setTimeout holds its delay in a signed 32-bit integer; a longer one overflows and fires
    // almost at once, which would expire this card weeks early.
    const onConfirm = card(new Date(NOW + 2 ** 31 + 1_000));
    // Moves the clock without running timers, so Confirm is still shown past the expiry and the
    // click itself has to notice the time.
    act(() => vi.setSystemTime(NOW + 2 ** 31 + 2_000));
    expect(screen.getByRole("button", { name: "Confirm" })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Confirm" }));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.getByText(EXPIRED)).toBeInTheDocument();
  });

  it("is busy until the confirmation settles, even when it fails", async () => {
    let reject: (error: Error) => void = () => {};
    // Keeps the promise's reject function so the test decides when the request fails.
    const onConfirm = vi.fn(() => new Promise<void>((_resolve, fail) => (reject = fail)));
    card(new Date(NOW + 60_000), { onConfirmAction: onConfirm });
    const confirm = screen.getByRole("button", { name: "Confirm" });
    fireEvent.click(confirm);
    expect(onConfirm).toHaveBeenCalledWith("tok");
    expect(confirm).toBeDisabled();
    expect(confirm).toHaveAttribute("aria-busy", "true");
    // The async act lets the rejection's handlers run before the button is checked. The card has
    // to absorb the failure for the button to come back.
    await act(async () => reject(new Error("refused")));
    expect(confirm).toBeEnabled();
  });

  it.each([
    ["Confirm", NOW + 60_000],
    ["Ask again", NOW - 1],
  ])("disables %s when read-only", (name, expiresAt) => {
    card(new Date(expiresAt), { readOnly: true });
    expect(screen.getByRole("button", { name })).toBeDisabled();
  });
});
