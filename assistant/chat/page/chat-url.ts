import type { ChatComposerDraft } from "../chat-types";

export type ChatUrlParams = {
  thread: string | null;
  prompt: string | null;
  activity: string | null;
  slot: string | null;
};

/** The chat route's query for a thread, its id encoded as one value; empty for none. */
export function chatThreadQuery(threadId: string | null): string {
  return threadId === null ? "" : `?thread=${encodeURIComponent(threadId)}`;
}

/** The chat route for a thread, its id encoded as one query value. */
export function chatThreadHref(threadId: string | null): string {
  return `/chat${chatThreadQuery(threadId)}`;
}

type PromptLinkPlan = {
  /** Enter the new-chat mode first (no thread named). */
  newChat: boolean;
  draft: ChatComposerDraft | null;
  /** The address that replaces the current one, with the one-time keys removed. */
  replaceWith: string;
} | null;

/** What a `prompt` key in the chat route asks for; null when there is none. */
export function planPromptLink(params: ChatUrlParams, search: URLSearchParams): PromptLinkPlan {
  if (params.prompt === null) return null;
  const rest = new URLSearchParams(search);
  for (const key of ["prompt", "activity", "slot"]) rest.delete(key);
  const query = rest.toString();
  const replaceWith = query === "" ? "/chat" : `/chat?${query}`;
  if (params.prompt === "") return { newChat: false, draft: null, replaceWith };
  const newChat = params.thread === null;
  const grounding =
    newChat && params.activity ? { activityId: params.activity, slideSlot: params.slot || null } : undefined;
  return {
    newChat,
    draft: grounding ? { text: params.prompt, grounding } : { text: params.prompt },
    replaceWith,
  };
}
