/*
 * Checks which key presses stop a streaming answer, by mounting a small view that hands its root
 * element to the hook and firing keydown events at chosen targets. The table cases press a plain
 * Escape once and expect the stop callback and the analytics event to have fired equally often.
 * The last test presses keys that must leave the answer streaming.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { useRef } from "react";
import { describe, expect, it, vi } from "vitest";
import { analyticsTracker } from "@/service/analytics";
import { useStopOnEscape } from "./stop-on-escape";

function View({ streaming, shown, stop }: { streaming: boolean; shown: boolean; stop: () => void }) {
  const root = useRef<HTMLDivElement>(null);
  useStopOnEscape(root, { streaming, shown, stop });
  return (
    <div ref={root}>
      <textarea aria-label="Message" disabled={streaming} />
      <button type="button">Inside</button>
      <input
        aria-label="Thread title"
        onKeyDown={(event) => {
          // React handles this below the document, where the hook listens, so the hook already
          // finds defaultPrevented set and leaves the answer alone.
          if (event.key === "Escape") event.preventDefault();
        }}
      />
    </div>
  );
}

function setup(props: { streaming?: boolean; shown?: boolean } = {}) {
  const stop = vi.fn();
  render(<View streaming={props.streaming ?? true} shown={props.shown ?? true} stop={stop} />);
  return { stop };
}

describe("Escape in a chat view", () => {
  // The target is a function because the elements exist only once setup has rendered the view.
  it.each<[string, () => Element, { streaming?: boolean; shown?: boolean }, number]>([
    ["on a control inside the view", () => screen.getByRole("button", { name: "Inside" }), {}, 1],
    ["on the page itself (the disabled field lost the focus)", () => document.body, {}, 1],
    ["on the page while the view is not shown", () => document.body, { shown: false }, 0],
    ["while nothing streams", () => screen.getByRole("button", { name: "Inside" }), { streaming: false }, 0],
    [
      "taken by a field of the view (renaming)",
      () => screen.getByRole("textbox", { name: "Thread title" }),
      {},
      0,
    ],
  ])("%s", (_label, target, props, stops) => {
    const tracked = vi.spyOn(analyticsTracker, "chatStopGeneratingClick");
    const { stop } = setup(props);
    fireEvent.keyDown(target(), { key: "Escape" });
    expect(stop).toHaveBeenCalledTimes(stops);
    expect(tracked).toHaveBeenCalledTimes(stops);
  });

  it("leaves Escape on a control outside the view, and other keys, alone", () => {
    const { stop } = setup();
    // Appended straight to the body, it lies outside the view's root and is not the page itself,
    // so Escape on it is ignored although the view is shown.
    const outside = document.body.appendChild(document.createElement("button"));
    fireEvent.keyDown(outside, { key: "Escape" });
    fireEvent.keyDown(document.body, { key: "Enter" });
    fireEvent.keyDown(document.body, { key: "Escape", shiftKey: true });
    expect(stop).not.toHaveBeenCalled();
    // Testing Library did not render this button, so its cleanup would leave it in the body.
    outside.remove();
  });
});
