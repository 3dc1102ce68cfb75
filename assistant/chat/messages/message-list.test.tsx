/*
 * Renders the real MessageList and moves it through the life of an answer: streaming, stored under
 * the page's id, then re-read under the server's id. Element identity is the main evidence, since
 * React keeps a DOM node only while its item keeps the same key and type. The second test follows
 * the streaming view itself, from reasoning line to text.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactElement } from "react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import type { ChatStreamView } from "../chat-context";
import { createChatMessageId } from "../chat-messages";
import type { ChatMessage } from "../chat-types";
import { loadMarkdownRenderer } from "../markdown/chat-markdown";
import { chatMessage } from "../testing/fake-chat";
import { MessageList, type MessageListProps } from "./message-list";

/**
 * The header, the alignment row (the second column is right-aligned) and two data rows.
 */
const TABLE = "| Date | Amount |\n| --- | ---: |\n| 2026-01-02 | $10.00 |\n| 2026-01-03 | $12.50 |";
/**
 * The blank line after the table ends it; without one, the closing sentence would be parsed as
 * another row.
 */
const ANSWER = `Here is the table.\n\n${TABLE}\n\nThat is all.`;

beforeAll(async () => {
  // The renderer loads after a view's first paint; loaded here, every answer is drawn as markdown at once.
  await loadMarkdownRenderer();
});

/**
 * The rating mock is created once per call and shared by each re-render, so calls made after an
 * update are still recorded on it.
 */
function renderList(props: Partial<MessageListProps>) {
  const onRateAction = vi.fn();
  const list = (next: Partial<MessageListProps>): ReactElement => (
    <QueryClientProvider client={new QueryClient()}>
      <MessageList
        threadId="t1"
        messages={[]}
        streaming={null}
        composerClearance={66}
        onRateAction={onRateAction}
        {...next}
      />
    </QueryClientProvider>
  );
  const view = render(list(props));
  // An update is laid over the defaults above, not over the props of the previous render, so each
  // call must pass everything that differs from the defaults.
  return { ...view, onRateAction, update: (next: Partial<MessageListProps>) => view.rerender(list(next)) };
}

describe("MessageList from stream to stored answer", () => {
  it("keeps the streamed answer's elements when it is stored and when the server's copy gives it its id", async () => {
    const earlier = chatMessage("m_server_1", { content: "An earlier answer." });
    const question = chatMessage(createChatMessageId(), {
      role: "user",
      content: "Show me every transaction",
    });
    // Used for the stream and then for the stored message; this shared id is what lets both be
    // drawn under one key.
    const answerId = createChatMessageId();
    const stream: ChatStreamView = {
      messageId: answerId,
      userMessage: question,
      content: ANSWER,
      reasoning: [],
    };
    const list = renderList({ messages: [earlier, question], streaming: stream });
    // Held as a reference and compared with later lookups. The same goes for the earlier answer's
    // text, which shows that the rest of the thread is not redrawn either.
    const table = await screen.findByRole("table");
    const earlierText = screen.getByText("An earlier answer.");
    expect(document.querySelector('[data-slot="streaming-caret"]')).not.toBeNull();

    // The stream ends: the answer is stored under the stream's id.
    const stored: ChatMessage = { ...chatMessage(answerId, { content: ANSWER }), rating: undefined };
    list.update({ messages: [earlier, question, stored], streaming: null });
    // toBe compares identity, so a new table with equal content would fail here.
    expect(screen.getByRole("table")).toBe(table);
    expect(document.querySelector('[data-slot="streaming-caret"]')).toBeNull();
    expect(document.querySelector('[data-slot="streaming-message"]')).toBeNull();
    expect(table.closest('[data-slot="assistant-message"]')).not.toBeNull();

    // The thread's re-read: new objects, the page-made ids replaced by the server's.
    const server = [
      { ...earlier },
      chatMessage("m_server_2", { role: "user", content: question.content }),
      chatMessage("m_server_3", { content: ANSWER }),
    ];
    // Key by key: m_server_1 is known already, while m_server_2 and m_server_3 stand where the
    // page-made question and answer were, with the same roles, and take over their keys.
    list.update({ messages: server, streaming: null });
    expect(screen.getByRole("table")).toBe(table);
    expect(screen.getByText("An earlier answer.")).toBe(earlierText);
    // Drawn under its old key, the answer is rated under its server id.
    const answers = screen
      .getAllByText(/AI can make mistakes/)
      .map((line) => line.closest('[data-slot="assistant-message"]'));
    // The earlier answer has a disclaimer and rating buttons too, so the search is narrowed to the
    // last answer's element.
    await userEvent.click(
      within(answers.at(-1) as HTMLElement).getByRole("button", { name: "Good response" }),
    );
    expect(list.onRateAction).toHaveBeenCalledWith("m_server_3", "up");
  });

  it("shows the reasoning line, then the text with its caret, and no actions while streaming", async () => {
    const question = chatMessage(createChatMessageId(), { role: "user", content: "Why?" });
    // Empty content with two reasoning lines: only the last line is expected as the status.
    const stream: ChatStreamView = {
      messageId: createChatMessageId(),
      userMessage: question,
      content: "",
      reasoning: ["Reading your accounts", "Adding up"],
    };
    const list = renderList({ messages: [question], streaming: stream });
    expect(screen.getByRole("status", { name: "Adding up" })).toHaveTextContent("Adding up");
    list.update({ messages: [question], streaming: { ...stream, content: "Because **rent** rose." } });
    // The exact match on "rent" needs the word in an element of its own, so it passes only once
    // the asterisks have been turned into markup.
    expect(await screen.findByText("rent")).toBeInTheDocument();
    expect(screen.queryByRole("status")).toBeNull();
    expect(document.querySelector('[data-slot="streaming-caret"]')).not.toBeNull();
    // The disclaimer and the rating buttons belong to a finished answer, so both must be absent
    // while the stream is set.
    expect(document.querySelector('[data-slot="chat-disclaimer"]')).toBeNull();
    expect(screen.queryByRole("button", { name: "Good response" })).toBeNull();
  });
});
