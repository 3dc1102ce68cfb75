/*
 * Covers the gap between learning of a required update and having the dialog's code. The dialog
 * module is mocked with a factory that waits on a promise, so the gate's dynamic import stays
 * pending until the test releases it. The requirement hook and the toast are stubbed, leaving the
 * gate's own choice of what to draw.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { DesktopUpdate } from "./desktop-update";
import { DesktopUpdateGate } from "./desktop-update-gate";

// The dialog's code arrives only when the test lets it.
const dialogCode = vi.hoisted(() => {
  // The promise executor runs at once and swaps the placeholder for the real resolve, so release
  // works as soon as the object is returned.
  let release = () => {};
  const arrived = new Promise<void>((resolve) => (release = resolve));
  return { arrived, release: () => release() };
});
vi.mock("./desktop-update-dialog", async () => {
  await dialogCode.arrived;
  return {
    DesktopUpdateDialog: ({ update }: { update: DesktopUpdate }) => (
      <div role="dialog" aria-label={`Update ${update.kind}`} />
    ),
  };
});

const requirement = vi.hoisted(() => ({ update: null as DesktopUpdate | null }));
vi.mock("./use-desktop-update-requirement", () => ({
  useDesktopUpdateRequirement: () => ({ update: requirement.update, skip: () => {} }),
}));
vi.mock("./update-available-toast", () => ({ UpdateAvailableToast: () => null }));

describe("DesktopUpdateGate while the dialog's code loads", () => {
  it("keeps a required update's app out of sight behind a window-sized blank until the dialog is in", async () => {
    // Must be set before rendering, since the stubbed hook reads it during render and notifies
    // nobody of changes.
    requirement.update = { kind: "required", version: "9.0.0", mode: "update" };
    const view = render(
      <DesktopUpdateGate>
        <p>the app</p>
      </DesktopUpdateGate>,
    );
    expect(screen.queryByText("the app")).toBeNull();
    const pending = view.container.querySelector('[data-slot="desktop-update-pending"]');
    expect(pending).toHaveClass("h-dvh", "w-screen", "bg-background");

    // Releasing inside act lets the import settle and the gate redraw.
    await act(async () => dialogCode.release());
    expect(await screen.findByRole("dialog", { name: "Update required" })).toBeInTheDocument();
    expect(view.container.querySelector('[data-slot="desktop-update-pending"]')).toBeNull();
    expect(screen.queryByText("the app")).toBeNull();
  });
});
