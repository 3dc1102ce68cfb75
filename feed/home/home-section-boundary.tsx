"use client";

import { Component, type ErrorInfo, type ReactNode } from "react";
import { errorReportingClient } from "@/service/analytics/error-reporting";

type HomeSectionBoundaryProps = { section: string; children?: ReactNode };

/** Keeps one home section's drawing failure to that section: reported once, then the section is left out. */
export class HomeSectionBoundary extends Component<HomeSectionBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    errorReportingClient.captureError(error, {
      tags: { feature: "home", operation: "render-section" },
      extra: { section: this.props.section },
    });
  }

  render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
