import { CHAT_NEAR_BOTTOM_PX } from "../chat-constants";

export type ScrollSplitInputs = {
  threadId: string | null;
  messageCount: number;
  lastMessageRole?: "user" | "assistant";
  isStreaming: boolean;
};

export type ScrollSplitState = {
  threadId: string | null;
  messageCount: number;
  isStreaming: boolean;
  turnStart: number | null;
  userScrolledUp: boolean;
};

export function initialScrollSplit(inputs: ScrollSplitInputs): ScrollSplitState {
  return {
    threadId: inputs.threadId,
    messageCount: inputs.messageCount,
    isStreaming: inputs.isStreaming,
    turnStart: inputs.isStreaming && inputs.lastMessageRole === "user" ? inputs.messageCount - 1 : null,
    userScrolledUp: false,
  };
}

/** Where the latest exchange starts after this render's inputs; the same object when nothing changed. */
export function nextScrollSplit(state: ScrollSplitState, inputs: ScrollSplitInputs): ScrollSplitState {
  let next = state;
  if (inputs.threadId !== state.threadId) {
    next = { ...initialScrollSplit(inputs), isStreaming: state.isStreaming };
  } else if (inputs.messageCount !== state.messageCount) {
    const grewByOneQuestion =
      inputs.messageCount === state.messageCount + 1 && inputs.lastMessageRole === "user";
    next = {
      ...next,
      messageCount: inputs.messageCount,
      ...(grewByOneQuestion ? { turnStart: inputs.messageCount - 1, userScrolledUp: false } : {}),
    };
  }
  if (inputs.isStreaming !== next.isStreaming) {
    next = {
      ...next,
      isStreaming: inputs.isStreaming,
      ...(inputs.isStreaming ? { userScrolledUp: false } : {}),
    };
  }
  return next;
}

/** The index the latest exchange starts at: the turn start while it lies inside the list, else the end. */
export function turnSplitOf(turnStart: number | null, messageCount: number): number {
  return turnStart !== null && turnStart < messageCount ? turnStart : messageCount;
}

type ScrollMetrics = { offset: number; scrollHeight: number; clientHeight: number };

/** The scrolled-up flag after a scroll event: cleared near the bottom, set by a move up, else unchanged. */
export function scrolledUpAfterScroll(
  metrics: ScrollMetrics,
  previousOffset: number,
  scrolledUp: boolean,
): boolean {
  const distance = metrics.scrollHeight - metrics.offset - metrics.clientHeight;
  if (distance < CHAT_NEAR_BOTTOM_PX) return false;
  if (metrics.offset < previousOffset) return true;
  return scrolledUp;
}
