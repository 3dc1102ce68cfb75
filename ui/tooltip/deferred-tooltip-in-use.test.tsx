import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { DeferredTooltip, loadTooltipParts } from "./deferred-tooltip";

// A file of its own: the tooltip code loads once per file, and this needs it not loaded yet.
describe("DeferredTooltip when its code arrives while the bare trigger is in use", () => {
  it("keeps a focused or pressed trigger's element until it is left, then hands over", async () => {
    render(
      <>
        <DeferredTooltip content={({ TooltipContent }) => <TooltipContent>Focused tip</TooltipContent>}>
          <button type="button">Focused</button>
        </DeferredTooltip>
        <DeferredTooltip content={({ TooltipContent }) => <TooltipContent>Pressed tip</TooltipContent>}>
          <button type="button">Pressed</button>
        </DeferredTooltip>
        <DeferredTooltip content={({ TooltipContent }) => <TooltipContent>Idle tip</TooltipContent>}>
          <button type="button">Idle</button>
        </DeferredTooltip>
      </>,
    );
    const focused = screen.getByText("Focused");
    const pressed = screen.getByText("Pressed");
    const idle = screen.getByText("Idle");
    act(() => focused.focus());
    fireEvent.pointerDown(pressed);
    await act(() => loadTooltipParts());
    // The idle trigger is the loaded one; the two in use are still the elements they were.
    await waitFor(() => expect(screen.getByText("Idle")).not.toBe(idle));
    expect(screen.getByText("Focused")).toBe(focused);
    expect(document.activeElement).toBe(focused);
    expect(screen.getByText("Pressed")).toBe(pressed);
    // The press ends with its click on the same element; then both hand over.
    let clicked = 0;
    pressed.addEventListener("click", () => clicked++);
    fireEvent.pointerUp(pressed);
    fireEvent.click(pressed);
    expect(clicked).toBe(1);
    await waitFor(() => expect(screen.getByText("Pressed")).not.toBe(pressed));
    act(() => focused.blur());
    await waitFor(() => expect(screen.getByText("Focused")).not.toBe(focused));
  });
});
