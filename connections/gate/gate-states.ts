import type { ReactNode } from "react";
import type { IconGlyph } from "@/ui/icon/icon";

/** A ready-made view, or a picture for each theme. */
export type GatePreview = { node: ReactNode } | { src: string; darkSrc: string; alt?: string };

export type GateBenefit = { icon: IconGlyph; title: string; description: string };

export type GateEmptyState = {
  title?: string;
  description?: string;
  ctaLabel?: string;
  icon?: IconGlyph;
  preview?: GatePreview;
  benefits?: GateBenefit[];
  className?: string;
};

export type GatePendingState = {
  title?: string;
  description?: string;
  showConnectionsLink?: boolean;
  preview?: GatePreview;
  className?: string;
};

export type GateErrorState = {
  title?: string;
  description?: string;
  retryLabel?: string;
  className?: string;
};

/** The pending state with the empty state's preview, unless it has a `preview` member of its own. */
export function pendingStateWithPreview(
  pendingState: GatePendingState | undefined,
  emptyState: GateEmptyState,
): GatePendingState {
  const state = pendingState ?? {};
  if ("preview" in state) return state;
  return emptyState.preview === undefined ? state : { ...state, preview: emptyState.preview };
}
