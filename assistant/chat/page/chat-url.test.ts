/*
 * Pins how the chat route's address is written and read. One table runs thread ids through
 * `chatThreadHref`; the other feeds whole query strings through `read` into `planPromptLink` and
 * compares the complete plan.
 */
import { describe, expect, it } from "vitest";
import { chatThreadHref, planPromptLink, type ChatUrlParams } from "./chat-url";

/**
 * Both arguments come from one query string, as on the chat page, so they cannot disagree. A
 * missing key reads as null and `prompt=` as an empty string, which the planner treats
 * differently.
 */
const read = (query: string) => {
  const search = new URLSearchParams(query);
  const params: ChatUrlParams = {
    thread: search.get("thread"),
    prompt: search.get("prompt"),
    activity: search.get("activity"),
    slot: search.get("slot"),
  };
  return planPromptLink(params, search);
};

describe("the chat route's address", () => {
  it.each([
    [null, "/chat"],
    ["thr_1", "/chat?thread=thr_1"],
    ["a/b?c=d&e", "/chat?thread=a%2Fb%3Fc%3Dd%26e"],
  ])("thread %j links to %j", (id, href) => {
    expect(chatThreadHref(id)).toBe(href);
  });

  // In the grounded case `Why%3F` arrives decoded as "Why?", and removing its three keys leaves
  // nothing, so the address is `/chat` without a trailing question mark.
  it.each([
    ["no prompt", "thread=t1", null],
    [
      "an empty prompt is only removed",
      "prompt=&thread=t1",
      { newChat: false, draft: null, replaceWith: "/chat?thread=t1" },
    ],
    [
      "a prompt with a thread fills that thread's composer, the card ignored",
      "prompt=Hi&thread=t1&activity=a1&slot=2",
      { newChat: false, draft: { text: "Hi" }, replaceWith: "/chat?thread=t1" },
    ],
    [
      "a prompt with a card and no thread grounds a new chat",
      "prompt=Why%3F&activity=a1&slot=2",
      {
        newChat: true,
        draft: { text: "Why?", grounding: { activityId: "a1", slideSlot: "2" } },
        replaceWith: "/chat",
      },
    ],
    [
      "a card without a slot",
      "prompt=Why&activity=a1",
      {
        newChat: true,
        draft: { text: "Why", grounding: { activityId: "a1", slideSlot: null } },
        replaceWith: "/chat",
      },
    ],
    ["other keys stay", "prompt=Hi&x=1", { newChat: true, draft: { text: "Hi" }, replaceWith: "/chat?x=1" }],
  ])("%s", (_name, query, plan) => {
    expect(read(query)).toEqual(plan);
  });
});
