/*
 * Runs the toast module against the real sonner toaster to see what happens when an id is used
 * again. Each case of the first group brings a toast to the point of leaving in its own way and
 * then calls `next`, which sends an error under the same id; the shared assertions check that the
 * error stays. The other tests cover an update in place and the wait in `settleToasts`.
 */
import { render, screen, waitFor } from "@testing-library/react";
import { Toaster } from "sonner";
import { afterEach, describe, expect, it } from "vitest";
import { settleToasts, toast } from "./toast";

/**
 * Matches a toast that has begun to leave but whose element is still in the page, the stretch of
 * time these tests aim at.
 */
const leavingToast = () => document.querySelector('[data-sonner-toast][data-removed="true"]');

// The library keeps its toasts between tests: a toaster drawn later would show those still open.
afterEach(() => {
  toast.dismiss();
});

describe("a toast asked for under the id of one that is leaving", () => {
  // Each lead is awaited before the test's own waits: two waits at once do not nest, and the first to end turns
  // React's act() checks back on while the other still waits.
  it.each<[string, (id: string, next: () => void) => Promise<void> | void]>([
    [
      "dismissed by the caller",
      async (id, next) => {
        toast("Saved", { id });
        await screen.findByText("Saved");
        toast.dismiss(id);
        await waitFor(() => expect(leavingToast()).not.toBeNull());
        next();
      },
    ],
    [
      "closed by its own timer",
      async (id, next) => {
        toast("Saved", { id, duration: 50 });
        await waitFor(() => expect(leavingToast()).not.toBeNull());
        next();
      },
    ],
    [
      "asked for in the very moment its timer closes it",
      (id, next) => {
        // Here `next` runs inside the closing callback, before the module has marked the toast as
        // leaving. The error therefore goes out under the old library id first, and is sent again
        // under a new one as soon as the mark is set.
        toast("Saved", { id, duration: 50, onAutoClose: next });
      },
    ],
  ])("is shown, not taken away with it, when the first was %s", async (_how, lead) => {
    render(<Toaster />);
    // The module's map of ids lives on between tests, so each case uses an id of its own.
    const id = `reused-${_how}`;
    await lead(id, () => toast.error("We couldn't save it. Please try again.", { id }));

    expect(await screen.findByText("We couldn't save it. Please try again.")).toBeInTheDocument();
    // The error has to be looked for again after this: merged into the leaving toast, it would
    // have been found above and then have vanished with it.
    await waitFor(() => expect(leavingToast()).toBeNull());
    expect(screen.getByText("We couldn't save it. Please try again.")).toBeInTheDocument();
    expect(screen.queryByText("Saved")).toBeNull();
  });

  it("updates a toast still on screen in place", async () => {
    render(<Toaster />);
    toast.loading("Saving…", { id: "in-place" });
    await screen.findByText("Saving…");
    toast.success("Saved", { id: "in-place" });
    expect(await screen.findByText("Saved")).toBeInTheDocument();
    // The first toast was not leaving, so the second call kept its library id and changed the same
    // element.
    expect(document.querySelectorAll("[data-sonner-toast]")).toHaveLength(1);
  });
});

describe("settling the toasts", () => {
  it("waits until the toasts asked for have been shown and the ones leaving are gone", async () => {
    render(<Toaster />);
    toast("On its way out", { id: "settling", duration: 50 });
    toast("Staying", { duration: Infinity });
    await waitFor(() => expect(leavingToast()).not.toBeNull());
    // Sent while another toast is leaving, so settling has to outlast both that one's removal and
    // the arrival of this one on the screen.
    toast("Asked for last");
    await waitFor(settleToasts);
    expect(leavingToast()).toBeNull();
    expect(screen.queryByText("On its way out")).toBeNull();
    expect(screen.getByText("Staying")).toBeInTheDocument();
    expect(screen.getByText("Asked for last")).toBeInTheDocument();
  });
});
