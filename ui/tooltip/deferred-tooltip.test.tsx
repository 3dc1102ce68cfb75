/*
 * Follows one trigger from its bare form to the loaded one and checks that its own click handler
 * works in both. The order matters: the first click comes before the load and leaves the focus on
 * the bare button, which holds the swap back until the blur.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { DeferredTooltip, loadTooltipParts } from "./deferred-tooltip";

describe("DeferredTooltip", () => {
  it("renders the bare trigger at once, then the same working trigger inside the loaded tooltip", async () => {
    const onClick = vi.fn();
    render(
      <DeferredTooltip content={({ TooltipContent }) => <TooltipContent>Open sidebar</TooltipContent>}>
        <button type="button" onClick={onClick}>
          Toggle
        </button>
      </DeferredTooltip>,
    );
    const bare = screen.getByRole("button", { name: "Toggle" });
    expect(bare).not.toHaveAttribute("data-slot", "tooltip-trigger");
    await userEvent.click(bare);
    expect(onClick).toHaveBeenCalledTimes(1);

    await act(() => loadTooltipParts());
    // The click left the focus on it: the bare trigger stays until the focus moves on.
    expect(screen.getByRole("button", { name: "Toggle" })).toBe(bare);
    // Blur clears the focused flag in DeferredTooltip, the last thing keeping the bare button in
    // place.
    act(() => bare.blur());
    await waitFor(() =>
      expect(screen.getByRole("button", { name: "Toggle" })).toHaveAttribute("data-slot", "tooltip-trigger"),
    );
    // Queried again because the loaded trigger is a new element; `bare` is no longer in the
    // document.
    const wrapped = screen.getByRole("button", { name: "Toggle" });
    await userEvent.click(wrapped);
    expect(onClick).toHaveBeenCalledTimes(2);
  });
});
