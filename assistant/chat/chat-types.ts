import type { ChatRating, ChatRole, ChatVisualizationType } from "@/service/api/types/chat";

export type { ChatRating, ChatRole, ChatVisualizationType };

export type ChatThread = { id: string; title: string; createdAt: Date; updatedAt: Date };

export type ChatFollowUp = { question: string; prompt: string };

export type ChatVisualizationData = {
  type: ChatVisualizationType;
  title: string;
  labels: string[];
  values: (number | string)[];
};

export type ChatConfirmation = { token: string; summary: string; expiresAt: Date };

export type ChatFeedCardRef = { id: string | null; activityId: string; slideSlot: string | null };

/** The feed card, and the story slide, that a new thread's first question is about. */
export type ChatGrounding = { activityId: string; slideSlot: string | null };

export type ChatMessage = {
  id: string;
  threadId: string;
  role: ChatRole;
  content: string;
  createdAt: Date;
  followUp?: ChatFollowUp;
  visualization?: ChatVisualizationData;
  confirmation?: ChatConfirmation;
  /** Absent on a message made on the page; every reader treats absent as null. */
  rating?: ChatRating | null;
  feedCard?: ChatFeedCardRef;
};

/** One event of a streamed answer, as the sender applies it. */
export type ChatStreamEvent =
  | { kind: "text-delta"; text: string }
  | { kind: "reasoning"; text: string }
  | { kind: "visualization-data"; config: ChatVisualizationData; visualizationId?: string }
  | { kind: "follow-up"; question: string; prompt: string }
  | { kind: "confirmation"; confirmation: ChatConfirmation }
  | { kind: "finish"; finishReason?: string }
  | { kind: "error"; error?: string };

/** A text waiting to be put into the composer, with the grounding of the thread it would start. */
export type ChatComposerDraft = { text: string; grounding?: ChatGrounding };
