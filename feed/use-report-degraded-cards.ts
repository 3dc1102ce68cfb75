"use client";

import { useEffect } from "react";
import { errorReportingClient } from "@/service/analytics/error-reporting";
import type { FeedCard } from "./feed-cards";

/** Component names already reported in this app run, shared by every surface. */
const reportedComponents = new Set<string>();

/** Reports, once per component name for the app run, the cards this build could not draw as sent. */
export function reportDegradedCards(cards: readonly FeedCard[]): void {
  for (const card of cards) {
    const name = card.degradedFrom;
    if (name === null || reportedComponents.has(name)) continue;
    reportedComponents.add(name);
    errorReportingClient.captureMessage(
      `Feed card component not supported by this build: ${name}`,
      "warning",
      {
        tags: { feature: "activity-feed", operation: "unsupported-card" },
        extra: {
          component: name,
          templateId: card.templateId,
          activityId: card.activityId,
          payloadKind: card.payload.kind,
        },
      },
    );
  }
}

export function useReportDegradedCards(cards: readonly FeedCard[]): void {
  useEffect(() => reportDegradedCards(cards), [cards]);
}
