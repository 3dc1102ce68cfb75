/*
 * Checks how keyMessages carries view keys from one reading of a thread to the next. One first
 * reading, with a server message and two page-made ones, is the shared starting point; each case
 * feeds it back as the previous result with a new list and compares the keys.
 */
import { describe, expect, it } from "vitest";
import { createChatMessageId } from "../chat-messages";
import type { ChatMessage } from "../chat-types";
import { chatMessage } from "../testing/fake-chat";
import { keyMessages } from "./message-keys";

/**
 * Page-made ids come from createChatMessageId; ids such as m_1 stand for the server's.
 */
const pageQuestion = chatMessage(createChatMessageId(), { role: "user", content: "Q" });
const pageAnswer = chatMessage(createChatMessageId(), { content: "A" });
const earlier = chatMessage("m_1");
const drawn = keyMessages(null, "t1", [earlier, pageQuestion, pageAnswer]);

describe("keyMessages", () => {
  it("keys messages by their ids at first", () => {
    expect(drawn.keys).toEqual(["m_1", pageQuestion.id, pageAnswer.id]);
  });

  // Position matters in these rows: a key is taken over only from the message at the same index.
  // In the role case, m_3 is a user message where an assistant's answer stood, so it keeps its own
  // id.
  it.each<[string, string | null, ChatMessage[], string[]]>([
    [
      "the server's copies take over the keys of the page-made messages in their place",
      "t1",
      [earlier, chatMessage("m_2", { role: "user" }), chatMessage("m_3")],
      ["m_1", pageQuestion.id, pageAnswer.id],
    ],
    [
      "a message of another role in a page-made message's place is keyed by its id",
      "t1",
      [earlier, chatMessage("m_2", { role: "user" }), chatMessage("m_3", { role: "user" })],
      ["m_1", pageQuestion.id, "m_3"],
    ],
    [
      "a page-made message still listed keeps its key; a new one after it gets its id",
      "t1",
      [earlier, pageQuestion, pageAnswer, chatMessage("m_4")],
      ["m_1", pageQuestion.id, pageAnswer.id, "m_4"],
    ],
    [
      "a server message never takes a key from another server message",
      "t1",
      [chatMessage("m_9"), pageQuestion, pageAnswer],
      ["m_9", pageQuestion.id, pageAnswer.id],
    ],
    [
      "another thread starts from its own ids",
      "t2",
      [earlier, chatMessage("m_2", { role: "user" }), chatMessage("m_3")],
      ["m_1", "m_2", "m_3"],
    ],
  ])("%s", (_case, threadId, messages, keys) => {
    expect(keyMessages(drawn, threadId, messages).keys).toEqual(keys);
  });

  it("keeps keys through a second read, and never gives two messages one key", () => {
    const read = keyMessages(drawn, "t1", [
      earlier,
      chatMessage("m_2", { role: "user" }),
      chatMessage("m_3"),
    ]);
    // The second read starts from the first one's result, where m_3 already holds the answer's
    // key. The fourth message has that key as its id, finds it used, and gets the id with ":3"
    // appended.
    const again = keyMessages(read, "t1", [
      earlier,
      chatMessage("m_2", { role: "user" }),
      chatMessage("m_3"),
      chatMessage(pageAnswer.id, { content: "listed by the server under the page's id" }),
    ]);
    expect(again.keys.slice(0, 3)).toEqual(["m_1", pageQuestion.id, pageAnswer.id]);
    // A set drops duplicates, so equal sizes mean each key is unique.
    expect(new Set(again.keys).size).toBe(again.keys.length);
  });
});
