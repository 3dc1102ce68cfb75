import { act, render, screen } from "@testing-library/react";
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
    const wrapped = await screen.findByRole("button", { name: "Toggle" });
    expect(wrapped).toHaveAttribute("data-slot", "tooltip-trigger");
    await userEvent.click(wrapped);
    expect(onClick).toHaveBeenCalledTimes(2);
  });
});
