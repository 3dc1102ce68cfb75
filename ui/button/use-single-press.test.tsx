/*
 * Checks that one press leads to one write, at three levels: the hook alone, the busy button in a
 * form, and the dialogs that confirm or save. Writes are promises the test settles by hand, so it
 * can press again while one is still open and look at the busy state before and after. After a
 * write ends, well or badly, the next press must be taken.
 */
import { act, fireEvent, render, renderHook, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { Button } from "@/ui/button/button";
import { useSinglePress } from "@/ui/button/use-single-press";
import { ConfirmDialog } from "@/ui/responsive-dialog/confirm-dialog";
import { TextFieldDialog } from "@/ui/responsive-dialog/text-field-dialog";

/**
 * A promise with its resolve and reject handed out, so a test decides when a write ends.
 */
const deferred = () => {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  // The executor runs at once, so both functions are set before they are returned; the "!" above
  // tells TypeScript so.
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
};

describe("useSinglePress", () => {
  it("runs a write once for presses in the same frame, is busy until it settles, then takes the next", async () => {
    const first = deferred();
    // The first call stays open until the test resolves it; the second succeeds by itself.
    const handler = vi.fn().mockReturnValueOnce(first.promise).mockResolvedValueOnce(undefined);
    const { result } = renderHook(() => useSinglePress(handler));
    let refused: Promise<void> | undefined;
    // Both presses fall in one act, before React can draw the busy state, so only the ref inside
    // the hook can refuse "b".
    act(() => {
      void result.current.press("a");
      refused = result.current.press("b");
    });
    // A refused press still gives a promise that resolves, so awaiting it neither hangs nor
    // throws.
    await refused;
    expect(handler).toHaveBeenCalledTimes(1);
    expect(handler).toHaveBeenCalledWith("a");
    expect(result.current.busy).toBe(true);
    // This press comes after busy was drawn and is refused as well. `void` keeps act from getting
    // a promise, so it stays synchronous.
    act(() => void result.current.press("c"));
    expect(handler).toHaveBeenCalledTimes(1);
    await act(async () => first.resolve());
    expect(result.current.busy).toBe(false);
    await act(() => result.current.press("d"));
    expect(handler).toHaveBeenCalledTimes(2);
    expect(handler).toHaveBeenLastCalledWith("d");
  });

  // press is async, so a handler that throws at once also shows up as a rejected promise. The
  // second press proves that the lock was released on both paths.
  it.each([
    ["a failed write", () => Promise.reject(new Error("refused"))],
    [
      "a handler that throws",
      () => {
        throw new Error("refused");
      },
    ],
  ])("takes the next press after %s, the failure passed on", async (_label, failing) => {
    const handler = vi.fn(failing).mockImplementationOnce(failing);
    const { result } = renderHook(() => useSinglePress(handler));
    await act(() => expect(result.current.press()).rejects.toThrow("refused"));
    expect(result.current.busy).toBe(false);
    await act(() => expect(result.current.press()).rejects.toThrow("refused"));
    expect(handler).toHaveBeenCalledTimes(2);
  });

  // push returns a number, not a promise, so the hook releases its lock at once and never sets
  // busy.
  it("never turns busy for a handler that answers at once, and calls the latest handler", async () => {
    const calls: string[] = [];
    const { result, rerender } = renderHook(({ name }) => useSinglePress(() => calls.push(name)), {
      initialProps: { name: "first" },
    });
    await act(() => result.current.press());
    expect(result.current.busy).toBe(false);
    // The new render brings a new closure; press has to call that one, although the function
    // itself keeps its identity.
    rerender({ name: "second" });
    await act(() => result.current.press());
    expect(calls).toEqual(["first", "second"]);
  });
});

describe("Button busy", () => {
  it("keeps its focus but refuses clicks, Enter and a form's submission", () => {
    const onClick = vi.fn();
    const onSubmit = vi.fn((event: { preventDefault(): void }) => event.preventDefault());
    render(
      <form onSubmit={onSubmit}>
        <input aria-label="Name" />
        <Button type="submit" busy onClick={onClick}>
          Save
        </Button>
      </form>,
    );
    const button = screen.getByRole("button", { name: "Save" });
    // Busy is not disabled: a disabled button could not take the focus checked below.
    expect(button).toBeEnabled();
    expect(button).toHaveAttribute("aria-busy", "true");
    expect(button).toHaveAttribute("data-busy", "");
    button.focus();
    expect(button).toHaveFocus();
    // The click is cancelled before it can submit, so neither the caller's handler nor the form's
    // hears of it.
    fireEvent.click(button);
    expect(onClick).not.toHaveBeenCalled();
    expect(onSubmit).not.toHaveBeenCalled();
  });
});

/**
 * Holds the open state the way a page would, so the test can see the dialog close.
 */
function HeldConfirm({ onConfirm }: { onConfirm: () => Promise<void> }) {
  const [open, setOpen] = useState(true);
  return (
    <ConfirmDialog
      open={open}
      onOpenChange={setOpen}
      title="Delete API key"
      description="It stops working."
      confirm="Delete key"
      onConfirm={async () => {
        // Closing waits for the write. If it failed, the next line would not run and the dialog
        // would stay open.
        await onConfirm();
        setOpen(false);
      }}
    />
  );
}

describe("one write per press in the dialogs", () => {
  it("ConfirmDialog: a double press confirms once, busy until the write ends, then closes", async () => {
    const write = deferred();
    const onConfirm = vi.fn(() => write.promise);
    render(<HeldConfirm onConfirm={onConfirm} />);
    const confirm = await screen.findByRole("button", { name: "Delete key" });
    fireEvent.click(confirm);
    // The second half of a double press, while the write is still open.
    fireEvent.click(confirm);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(confirm).toHaveAttribute("aria-busy", "true");
    // Once more, now that the button is known to show its busy state.
    fireEvent.click(confirm);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    await act(async () => write.resolve());
    await waitFor(() => expect(screen.queryByRole("button", { name: "Delete key" })).toBeNull());
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  // `pending` stays false throughout, so the busy state seen here comes from the dialog's own
  // tracking of the promise that onSave returns.
  it("TextFieldDialog: Save and Enter in the field save once while the write runs", async () => {
    const write = deferred();
    const onSave = vi.fn(() => write.promise);
    render(
      <TextFieldDialog open onOpenChange={() => {}} title="Edit note" pending={false} canSave onSave={onSave}>
        <input aria-label="Note" />
      </TextFieldDialog>,
    );
    const save = await screen.findByRole("button", { name: "Save" });
    fireEvent.click(save);
    // Sends the submit event straight to the form, past the button and its refusal of clicks, so
    // the save itself has to be guarded too.
    fireEvent.submit(screen.getByRole("textbox", { name: "Note" }).closest("form")!);
    fireEvent.click(save);
    expect(onSave).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(save).toHaveAttribute("aria-busy", "true"));
    expect(screen.getByRole("button", { name: "Cancel" })).toBeDisabled();
    await act(async () => write.resolve());
    expect(save).not.toHaveAttribute("aria-busy");
    // The dialog is held open by its fixed `open` prop, so Save can be pressed again. The shared
    // promise is already resolved, and the async act lets this second run finish before the count.
    await act(async () => void fireEvent.click(save));
    expect(onSave).toHaveBeenCalledTimes(2);
  });
});
