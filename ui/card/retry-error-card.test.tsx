/*
 * Checks the card shown after a failed read: its texts, its retry button and the state while a
 * retry is running.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { RetryErrorCard } from "@/ui/card/retry-error-card";

describe("RetryErrorCard", () => {
  it("says what failed, retries on a press and takes the caller's slot", () => {
    const onRetry = vi.fn();
    render(<RetryErrorCard data-slot="income-error" title="Unable to load income data" onRetry={onRetry} />);
    const card = screen.getByRole("alert");
    // The caller's slot replaces the default because the card spreads its props after setting its
    // own.
    expect(card).toHaveAttribute("data-slot", "income-error");
    expect(card).toHaveTextContent("Unable to load income data");
    // No description was passed, so this is the default text.
    expect(card).toHaveTextContent("Check your connection and try again.");
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it("keeps its button disabled while a retry runs", () => {
    const onRetry = vi.fn();
    render(<RetryErrorCard title="Unable to load cash flow data" onRetry={onRetry} isRetrying />);
    const button = screen.getByRole("button", { name: "Try again" });
    expect(button).toBeDisabled();
    // The click is sent on purpose: a disabled button must not call the handler.
    fireEvent.click(button);
    expect(onRetry).not.toHaveBeenCalled();
  });
});
