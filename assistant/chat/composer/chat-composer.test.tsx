/*
 * Drives the chat composer as a user would, by typing, pressing keys and clicking, and checks what
 * reaches its send and cancel callbacks. Props passed on a rerender stand for the chat's state:
 * streaming, loading or read-only. Drafts arrive through the shared chat store, which the composer
 * empties as it takes them.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useChatStore } from "../../chat-store";
import { ChatComposer } from "./chat-composer";

// The store outlives each test, so a draft left in it could fill the next test's box.
afterEach(() => useChatStore.setState(useChatStore.getInitialState()));

const box = () => screen.getByRole("textbox", { name: "Message" });

describe("ChatComposer", () => {
  it("clears only an accepted send; a refused one keeps the question", async () => {
    const user = userEvent.setup();
    // The first send is refused and the second accepted, so the same text can go out twice: by
    // Enter, then by the button. The callback gets it trimmed, while the box keeps the blanks as
    // typed.
    const onSend = vi.fn().mockReturnValueOnce(false).mockReturnValueOnce(true);
    render(<ChatComposer onSendAction={onSend} />);
    await user.type(box(), "  How much?  ");
    await user.keyboard("{Enter}");
    expect(onSend).toHaveBeenLastCalledWith("How much?", undefined);
    expect(box()).toHaveValue("  How much?  ");
    await user.click(screen.getByRole("button", { name: "Send message" }));
    expect(box()).toHaveValue("");
  });

  it("sends nothing for blanks or during composition; Shift+Enter keeps a new line", async () => {
    const user = userEvent.setup();
    const onSend = vi.fn(() => true);
    render(<ChatComposer onSendAction={onSend} />);
    await user.type(box(), "   ");
    expect(screen.queryByRole("button", { name: "Send message" })).toBeNull();
    await user.keyboard("{Enter}");
    await user.type(box(), "line{Shift>}{Enter}{/Shift}two");
    // The single line feed comes from Shift+Enter; the plain Enter before it sent nothing and
    // added none.
    expect(box()).toHaveValue("   line\ntwo");
    // The box now holds text that could be sent, so only the composition check holds these two
    // back. Each event carries one sign of composition: the flag, or key code 229.
    fireEvent.keyDown(box(), { key: "Enter", isComposing: true });
    fireEvent.keyDown(box(), { key: "Enter", keyCode: 229 });
    expect(onSend).not.toHaveBeenCalled();
  });

  it("while streaming: Enter sends nothing, Escape and Cancel stop", async () => {
    const user = userEvent.setup();
    const onSend = vi.fn(() => true);
    const onCancel = vi.fn();
    render(<ChatComposer onSendAction={onSend} onCancelAction={onCancel} isStreaming isDisabled />);
    // Fired at the box directly, because it is disabled and cannot hold the focus that simulated
    // typing goes to.
    fireEvent.keyDown(box(), { key: "Enter" });
    fireEvent.keyDown(box(), { key: "Escape" });
    await user.click(screen.getByRole("button", { name: "Cancel" }));
    expect(onSend).not.toHaveBeenCalled();
    // One call from Escape and one from the button.
    expect(onCancel).toHaveBeenCalledTimes(2);
  });

  it("a field holding the focus when its answer starts hands it to the stop button; otherwise the focus stays", async () => {
    const user = userEvent.setup();
    const { rerender } = render(<ChatComposer onSendAction={() => true} />);
    await user.type(box(), "hi{Enter}");
    rerender(<ChatComposer onSendAction={() => true} isStreaming isDisabled />);
    expect(screen.getByRole("button", { name: "Cancel" })).toHaveFocus();

    // The focus effect runs when `isStreaming` changes, so streaming has to end before a second
    // start can be tested.
    rerender(<ChatComposer onSendAction={() => true} />);
    const elsewhere = document.body.appendChild(document.createElement("button"));
    elsewhere.focus();
    rerender(<ChatComposer onSendAction={() => true} isStreaming isDisabled />);
    expect(elsewhere).toHaveFocus();
    // This button was added outside the rendered tree, so the test removes it itself.
    elsewhere.remove();
  });

  it("takes a grounded draft and sends its grounding only with the unchanged text", async () => {
    const user = userEvent.setup();
    const onSend = vi.fn(() => true);
    const grounding = { activityId: "act_1", slideSlot: "2" };
    act(() => useChatStore.getState().setComposerDraft({ text: "Why this card?", grounding }));
    render(<ChatComposer onSendAction={onSend} />);
    expect(box()).toHaveValue("Why this card?");
    expect(useChatStore.getState().composerDraft).toBeNull();
    await user.keyboard("{Enter}");
    expect(onSend).toHaveBeenLastCalledWith("Why this card?", grounding);

    // The accepted send emptied the box, so this second draft can enter it. Typing after it makes
    // the text differ from the draft's, and the grounding is left out.
    act(() => useChatStore.getState().setComposerDraft({ text: "About that?", grounding }));
    await user.type(box(), " really");
    await user.keyboard("{Enter}");
    expect(onSend).toHaveBeenLastCalledWith("About that? really", undefined);
  });

  it("leaves typed text alone when a draft arrives, and the draft is consumed", async () => {
    const user = userEvent.setup();
    render(<ChatComposer onSendAction={() => true} />);
    await user.type(box(), "mine");
    act(() => useChatStore.getState().setComposerDraft({ text: "theirs" }));
    expect(box()).toHaveValue("mine");
    // The draft leaves the store even though its text was not used, so a composer mounted later
    // does not pick it up.
    expect(useChatStore.getState().composerDraft).toBeNull();
  });

  it("shows a disabled spinner while the thread loads, and no button when read-only", async () => {
    const user = userEvent.setup();
    const { rerender } = render(<ChatComposer onSendAction={() => true} />);
    await user.type(box(), "hi");
    rerender(<ChatComposer onSendAction={() => true} isDisabled />);
    // The typed "hi" keeps the button on show, while `isDisabled` blocks the send.
    expect(screen.getByRole("button", { name: "Send message" })).toBeDisabled();
    rerender(
      <ChatComposer
        onSendAction={() => true}
        readOnly
        readOnlyMessage="Chat isn't available in demo mode."
      />,
    );
    expect(screen.queryByRole("button", { name: "Send message" })).toBeNull();
    expect(box()).toBeDisabled();
    // The message labels the row around the box, which can take the focus in place of the disabled
    // box.
    expect(screen.getByLabelText("Chat isn't available in demo mode.")).toBeInTheDocument();
  });
});
