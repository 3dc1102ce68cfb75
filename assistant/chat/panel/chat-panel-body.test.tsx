/*
 * Checks what the chat body draws when a read or a send fails, and which retry its button runs.
 * Each case calls `renderBody` with only the props that differ from an empty, healthy thread, then
 * looks at the screen and at the mocks.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type { ChatError } from "../chat-errors";
import { chatMessage } from "../testing/fake-chat";
import { ChatPanelBody, type ChatPanelBodyProps } from "./chat-panel-body";

/**
 * The raw `message` differs from the sentence the first test expects, so that test also shows the
 * text is not taken from this field.
 */
const loadError: ChatError = {
  code: "SERVER_ERROR",
  message: "Request failed with status 500",
  retryable: true,
  origin: "load",
};
/**
 * Differs from `loadError` in `origin` alone, so any difference in what is drawn or retried comes
 * from the origin.
 */
const sendError: ChatError = { ...loadError, origin: "send" };

/**
 * `props` is spread last and therefore beats every default, including the two mocks: a test
 * passing its own `onSend` would no longer be watching the returned one.
 */
function renderBody(props: Partial<ChatPanelBodyProps>) {
  const actions = { onRetryLoad: vi.fn(), onSend: vi.fn() };
  render(
    <QueryClientProvider client={new QueryClient()}>
      <ChatPanelBody
        threadId="t1"
        messages={[]}
        streaming={null}
        error={null}
        isLoading={false}
        threadNotFound={false}
        showEmptyState
        readOnly={false}
        centered
        composerClearance={66}
        onFollowUp={vi.fn()}
        onRate={vi.fn()}
        onConfirm={vi.fn(async () => {})}
        onAskAgain={vi.fn()}
        unavailableConfirmationTokens={new Set()}
        onNewThread={vi.fn()}
        isRetryingLoad={false}
        {...actions}
        {...props}
      />
    </QueryClientProvider>,
  );
  return actions;
}

/**
 * A function, so the document is searched at the moment of the check, after rendering.
 */
const suggestions = () => document.querySelectorAll('[data-slot="chat-suggestion"]');

describe("ChatPanelBody under failure", () => {
  // `showEmptyState` keeps its default of true here, which proves that the load failure is decided
  // before the empty state.
  it("a failed read with nothing to show is Couldn't load. with Try again, never the suggestions", async () => {
    const { onRetryLoad } = renderBody({ error: loadError });
    expect(screen.getByRole("heading", { name: "Couldn't load." })).toBeInTheDocument();
    expect(screen.getByText("Something went wrong on our side. Please try again.")).toBeInTheDocument();
    expect(suggestions()).toHaveLength(0);
    await userEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(onRetryLoad).toHaveBeenCalledTimes(1);
  });

  it("Try again stays disabled while the read runs again", () => {
    renderBody({ error: loadError, isRetryingLoad: true });
    expect(screen.getByRole("button", { name: "Try again" })).toBeDisabled();
  });

  // The third column names the one retry expected to run, or null where no button may appear.
  it.each<[string, ChatError, "load" | "send" | null]>([
    ["a load failure under listed messages reads again", loadError, "load"],
    ["a retryable send failure sends again", sendError, "send"],
    ["a send failure that cannot be mended offers nothing", { ...sendError, retryable: false }, null],
  ])("the banner: %s", async (_label, error, retries) => {
    const onRetrySend = vi.fn();
    const { onRetryLoad } = renderBody({
      error,
      messages: [chatMessage("q", { role: "user" }), chatMessage("a")],
      showEmptyState: false,
      // The view offers the send's retry only when trying again can help.
      onRetrySend: error.origin === "send" && error.retryable ? onRetrySend : undefined,
    });
    // `queryByRole` gives null for a missing button where `getByRole` would throw, which the null
    // case needs.
    const retry = screen.queryByRole("button", { name: "Try again" });
    if (retries === null) {
      expect(retry).toBeNull();
      return;
    }
    // Both mocks are counted after the press, so a banner wired to the wrong retry fails even if
    // it calls something.
    await userEvent.click(retry as HTMLElement);
    expect(onRetryLoad).toHaveBeenCalledTimes(retries === "load" ? 1 : 0);
    expect(onRetrySend).toHaveBeenCalledTimes(retries === "send" ? 1 : 0);
  });

  // The counterpart of the first test: the same defaults without an error do draw suggestions, so
  // the zero there is not down to the setup.
  it("without a failure, an empty thread shows its suggestions", () => {
    renderBody({});
    expect(suggestions()).toHaveLength(3);
  });
});
