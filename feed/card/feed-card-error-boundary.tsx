"use client";

import { Component, type ErrorInfo, type ReactNode } from "react";
import { errorReportingClient } from "@/service/analytics/error-reporting";

type FeedCardErrorBoundaryProps = {
  activityId: string;
  fallback?: ReactNode;
  onFailed?: () => void;
  children?: ReactNode;
};

/** Keeps one card's drawing failure to itself: reported once, then the fallback (maybe nothing) for good. */
export class FeedCardErrorBoundary extends Component<FeedCardErrorBoundaryProps, { failed: boolean }> {
  /**
   * Nothing here sets this back to false, so drawing the children again takes a new instance,
   * which a parent gets by changing the key.
   */
  state = { failed: false };

  /**
   * React calls this while rendering, so it only returns state; the report and onFailed wait for
   * componentDidCatch, which runs after the fallback is committed.
   */
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    errorReportingClient.captureError(error, {
      tags: { feature: "activity-feed", operation: "render-card" },
      extra: { activityId: this.props.activityId },
    });
    this.props.onFailed?.();
  }

  render(): ReactNode {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}
