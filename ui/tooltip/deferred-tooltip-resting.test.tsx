/*
 * Checks the hand-over from a bare trigger to the loaded one for a pointer that came before the
 * code did. Two triggers are hovered, one is left again, and then the load is awaited, so the
 * events must come before loadTooltipParts for the test to mean anything.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { DeferredTooltip, loadTooltipParts } from "./deferred-tooltip";

// A file of its own: the tooltip code loads once per file, and this needs it not loaded yet.
describe("DeferredTooltip before its code arrives", () => {
  it("opens on arrival where the pointer rests on the bare trigger, and not where it has left", async () => {
    render(
      <>
        <DeferredTooltip content={({ TooltipContent }) => <TooltipContent>Resting tip</TooltipContent>}>
          <span tabIndex={0}>Resting</span>
        </DeferredTooltip>
        <DeferredTooltip content={({ TooltipContent }) => <TooltipContent>Passing tip</TooltipContent>}>
          <span tabIndex={0}>Passing</span>
        </DeferredTooltip>
      </>,
    );
    fireEvent.pointerEnter(screen.getByText("Resting"));
    fireEvent.pointerEnter(screen.getByText("Passing"));
    fireEvent.pointerLeave(screen.getByText("Passing"));
    // Awaited inside act so that the re-render caused by the arriving parts is flushed before the
    // checks.
    await act(() => loadTooltipParts());
    expect(await screen.findByText("Resting tip")).toBeInTheDocument();
    // Checked after the resting tip has been found, so the absence is not just a tooltip that has
    // yet to render.
    expect(screen.queryByText("Passing tip")).toBeNull();
  });
});
