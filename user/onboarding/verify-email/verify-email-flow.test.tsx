/*
 * Drives the rendered flow through its buttons and code field, with the two API hooks, analytics
 * and toasts replaced by spies. The flow's own hook, error sorting and countdown run for real on a
 * fake clock. The tests therefore cover how a server answer travels from the request to the
 * screen, the events and the callbacks.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FetchError } from "@/service/api/fetch-error";
import { VerifyEmailFlow } from "./verify-email-flow";

const api = vi.hoisted(() => ({ start: vi.fn(), confirm: vi.fn() }));
const tracker = vi.hoisted(() => ({
  emailVerificationCodeSent: vi.fn(),
  emailVerificationThrottled: vi.fn(),
  emailVerificationBlocked: vi.fn(),
  emailVerificationCodeRejected: vi.fn(),
  emailVerificationEmailChangeClick: vi.fn(),
  emailVerificationSuccess: vi.fn(),
}));
const toasts = vi.hoisted(() => ({ error: vi.fn(), success: vi.fn() }));

vi.mock("@/service/analytics", () => ({ analyticsTracker: tracker }));
// The flow takes its toast from the app's own toast module, so the toast assertions rely on that
// module handing the message to sonner.
vi.mock("sonner", () => ({ toast: toasts }));
vi.mock("@/service/api/user", async () => {
  // React is imported inside the factory because the factory is hoisted above this file's imports.
  const { useState } = await import("react");
  // Builds a fake mutation hook with real React state behind isPending, so the flow re-renders
  // when a request starts and ends.
  const mutation = (run: (vars: unknown) => Promise<unknown>) => () => {
    const [isPending, setPending] = useState(false);
    return {
      isPending,
      mutateAsync: async (vars?: unknown) => {
        setPending(true);
        try {
          // The await matters: returning the bare promise would run finally at once and drop
          // isPending before the request settles.
          return await run(vars);
        } finally {
          setPending(false);
        }
      },
    };
  };
  return {
    useStartEmailVerification: mutation(() => api.start()),
    useConfirmEmailVerification: mutation((vars) => api.confirm(vars)),
  };
});

/**
 * A function, so each test gets fresh callbacks.
 */
const props = () => ({
  email: "sam@example.com",
  source: "checklist" as const,
  onClose: vi.fn(),
  onVerified: vi.fn(),
  onChangeEmail: vi.fn(),
});

const press = async (name: string | RegExp) => {
  // The click handlers do not return their promise, so the async act lets the request settle and
  // its state updates land before the next assertion.
  await act(async () => {
    fireEvent.click(screen.getByRole("button", { name }));
  });
};
const tick = async (ms: number) => {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
};

beforeEach(() => {
  // Only intervals and the date are faked; promises and timeouts stay real. getTimerCount
  // therefore counts nothing but the countdown's interval.
  vi.useFakeTimers({ shouldAdvanceTime: false, toFake: ["setInterval", "clearInterval", "Date"] });
  vi.setSystemTime(new Date("2026-03-02T10:00:00Z"));
  // Both requests succeed by default, and a test overrides a single call with a Once variant.
  api.start.mockResolvedValue(undefined);
  api.confirm.mockResolvedValue({ merged: false });
});
afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe("VerifyEmailFlow", () => {
  it("sends, counts the resend down each second, resends as a resend, and stops ticking", async () => {
    render(<VerifyEmailFlow {...props()} />);
    await press("Send code");
    expect(tracker.emailVerificationCodeSent).toHaveBeenLastCalledWith("checklist", false);
    expect(screen.getByText("Didn't receive it? Resend in 0:30")).toBeInTheDocument();
    await tick(1000);
    expect(screen.getByText("Didn't receive it? Resend in 0:29")).toBeInTheDocument();
    await tick(29_000);
    // 1 + 29 seconds reach the 30-second deadline, so the interval must be gone and Resend
    // available.
    expect(vi.getTimerCount()).toBe(0);
    await press("Resend");
    expect(api.start).toHaveBeenCalledTimes(2);
    // The second argument is true because the code screen was already showing when Resend was
    // pressed.
    expect(tracker.emailVerificationCodeSent).toHaveBeenLastCalledWith("checklist", true);
    expect(screen.getByText("Didn't receive it? Resend in 0:30")).toBeInTheDocument();
  });

  it("a 429 on send shows its Retry-After on the button; leaving the page cancels the tick", async () => {
    api.start.mockRejectedValueOnce(new FetchError("slow down", 429, { detail: "x" }, 3725));
    const { unmount } = render(<VerifyEmailFlow {...props()} />);
    await press("Send code");
    // 3725 seconds read as 1:02:05. The button still says "Send code" because a failed send does
    // not move on to the code screen.
    expect(screen.getByRole("button", { name: "Send code in 1:02:05" })).toBeDisabled();
    expect(tracker.emailVerificationThrottled).toHaveBeenCalledWith("checklist", "send");
    expect(toasts.error).not.toHaveBeenCalled();
    await tick(1000);
    expect(screen.getByRole("button", { name: "Send code in 1:02:04" })).toBeInTheDocument();
    // Still one interval after a tick: the effect does not start a new one each second.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    [
      "a rejected code stays inline and clears on the next edit",
      new FetchError("x", 400, { detail: "Nope" }),
      "inline",
    ],
    ["a server failure is a toast", new FetchError("x", 500, { detail: "Mail is down" }), "toast"],
  ] as const)("%s", async (_label, error, where) => {
    api.confirm.mockRejectedValueOnce(error);
    render(<VerifyEmailFlow {...props()} />);
    await press("Send code");
    const field = screen.getByLabelText("Verification code");
    fireEvent.change(field, { target: { value: "12 34 56" } });
    expect(field).toHaveValue("123456");
    // Enter goes through the field's onSubmit, not the button, and the rejection has to settle
    // before the checks.
    await act(async () => {
      fireEvent.keyDown(field, { key: "Enter" });
    });
    expect(api.confirm).toHaveBeenCalledWith({ data: { code: "123456" } });
    if (where === "inline") {
      expect(field).toHaveAccessibleDescription("Nope");
      expect(toasts.error).not.toHaveBeenCalled();
      fireEvent.change(field, { target: { value: "12345" } });
      // Editing removes the inline error, and no confirm cooldown is running, so nothing marks the
      // field invalid.
      expect(field).not.toHaveAttribute("aria-invalid");
    } else {
      expect(toasts.error).toHaveBeenCalledWith("Mail is down");
      // The code survives a server failure, so the user can try again without retyping it.
      expect(field).toHaveValue("123456");
    }
  });

  it("with five digits Enter does nothing; a success reports merged", async () => {
    api.confirm.mockResolvedValueOnce({ merged: true });
    const flow = props();
    render(<VerifyEmailFlow {...flow} />);
    await press("Send code");
    const field = screen.getByLabelText("Verification code");
    fireEvent.change(field, { target: { value: "12345" } });
    expect(screen.getByRole("button", { name: "Continue" })).toBeDisabled();
    // Enter does not pass through the disabled button, so it is the check inside confirm that
    // stops the request.
    fireEvent.keyDown(field, { key: "Enter" });
    expect(api.confirm).not.toHaveBeenCalled();
    fireEvent.change(field, { target: { value: "123456" } });
    await press("Continue");
    expect(tracker.emailVerificationSuccess).toHaveBeenCalledWith("checklist", true);
    expect(flow.onVerified).toHaveBeenCalledWith(true);
  });
});
