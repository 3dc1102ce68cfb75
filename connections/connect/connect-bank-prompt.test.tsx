/*
 * Drives the rendered connect prompt through presses that fail and checks what the user sees. Each
 * test first arranges the sandbox's answer, then presses the button through a shared helper, and
 * finally reads toasts, dialogs and the recorded widget sessions. Ordinary failures must give one
 * error toast and a usable button, while a plan refusal must give the paywall and no toast.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { setUpConnectSandbox } from "../testing/connect-sandbox";
import { toastTitles, UNDER_LOAD } from "../testing/failed-write";
import { ConnectBankPrompt } from "./connect-bank-prompt";
import { CONNECTION_START_FAILED_MESSAGE } from "./use-connect-with-paywall";

const connect = setUpConnectSandbox();
const { sessions } = connect;

beforeEach(() => connect.installWidget());

/**
 * Returns the button element itself, so a test can follow the same node from busy back to enabled.
 */
async function pressConnect() {
  connect.renderWithPaywall(<ConnectBankPrompt message="Connect your bank to see spending." />);
  const button = await screen.findByRole("button", { name: "Connect your bank" }, UNDER_LOAD);
  // A press needs the access token that the prompt asks for as it mounts; the test source answers it
  // within the current task, so one turn of the event loop is enough.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  await userEvent.setup().click(button);
  return button;
}

describe("a connect-your-bank press that fails", { timeout: 30_000 }, () => {
  it.each([
    ["the bridge token request fails", "token"],
    ["the widget reports an error and closes", "widget"],
  ])("when %s: one error toast, and the button is free again", async (_name, where) => {
    // Keeps the expected failures out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    // The fault has to be in place before the press, since the press sends the token request.
    if (where === "token")
      await connect.harness.sandbox.fault(
        { method: "POST", path: "/v1/bridge-tokens", status: 500 },
        connect.harness.world,
      );
    const button = await pressConnect();
    if (where === "widget") {
      // A recorded session means the widget was created, so its callbacks can now be fired by
      // hand.
      await waitFor(() => expect(sessions).toHaveLength(1), UNDER_LOAD);
      expect(button).toHaveTextContent("Connecting…");
      // An error followed by a close is one failure: the close handler only clears the busy state,
      // so the toast list below still holds a single entry.
      act(() => sessions[0]!.onError({ error_code: "INSTITUTION_DOWN" }));
      act(() => sessions[0]!.onClose());
    }

    expect(
      await screen.findByText(CONNECTION_START_FAILED_MESSAGE, { selector: "[data-title]" }, UNDER_LOAD),
    ).toBeInTheDocument();
    expect(toastTitles("error")).toEqual([CONNECTION_START_FAILED_MESSAGE]);
    expect(toastTitles("success")).toEqual([]);
    await waitFor(() => expect(button).toBeEnabled(), UNDER_LOAD);
    expect(button).toHaveTextContent("Connect your bank");
    // An ordinary failure must not be mistaken for a plan refusal.
    expect(screen.queryByRole("dialog", { name: "Paywall" })).toBeNull();
  });

  it("opens the paywall without a toast when the plan refuses", async () => {
    await connect.harness.sandbox.subscription("free", connect.harness.world);
    // Status 402 is the plan refusal here, in contrast to the 500 above, which ends in a toast.
    await connect.harness.sandbox.fault(
      { method: "POST", path: "/v1/bridge-tokens", status: 402, body: { detail: "Upgrade to connect more" } },
      connect.harness.world,
    );
    await pressConnect();
    expect(await screen.findByRole("dialog", { name: "Paywall" }, UNDER_LOAD)).toBeInTheDocument();
    expect(toastTitles("error")).toEqual([]);
    // The refusal comes before a widget session exists, so none may be recorded.
    expect(sessions).toHaveLength(0);
  });
});
