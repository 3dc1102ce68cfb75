/*
 * Draws a component that always throws inside each of two error boundaries, then checks what stays
 * on the page and what gets reported. Both boundaries go through one parameterised test that
 * renders twice, so a report or owner callback repeated on the second draw would show in the call
 * counts. The spies on the error client and the console are undone after each test.
 */
import { render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { errorReportingClient } from "@/service/analytics/error-reporting";
import { HomeSectionBoundary } from "./home/home-section-boundary";
import { FeedCardErrorBoundary } from "./card/feed-card-error-boundary";

function Broken(): ReactNode {
  throw new Error("a card payload that cannot be drawn");
}

afterEach(() => vi.restoreAllMocks());

describe("the feed's drawing boundaries", () => {
  it.each([
    {
      name: "a feed card",
      tags: { feature: "activity-feed", operation: "render-card" },
      extra: { activityId: "act-1" },
      draw: (onFailed: () => void) => (
        <FeedCardErrorBoundary activityId="act-1" fallback={<p>Card left out</p>} onFailed={onFailed}>
          <Broken />
        </FeedCardErrorBoundary>
      ),
      owner: true,
      fallback: "Card left out",
    },
    {
      name: "a home section",
      tags: { feature: "home", operation: "render-section" },
      extra: { section: "recent-transactions" },
      draw: () => (
        <HomeSectionBoundary section="recent-transactions">
          <Broken />
        </HomeSectionBoundary>
      ),
      owner: false,
      fallback: null,
    },
  ])(
    "keep $name's failure to itself, report it once and tell its owner",
    ({ tags, extra, draw, owner, fallback }) => {
      // React logs render errors to the console even when a boundary catches them, so the expected
      // noise is silenced here.
      vi.spyOn(console, "error").mockImplementation(() => {});
      const captureError = vi.spyOn(errorReportingClient, "captureError").mockImplementation(() => {});
      const onFailed = vi.fn();
      const { container, rerender } = render(
        <main>
          <p>Beside it</p>
          {draw(onFailed)}
        </main>,
      );
      // Fresh elements with the same callback stand for a parent that redraws after the failure.
      rerender(
        <main>
          <p>Beside it</p>
          {draw(onFailed)}
        </main>,
      );

      expect(screen.getByText("Beside it")).toBeInTheDocument();
      // Without a fallback the section must leave no element behind, so the paragraph is the only
      // child of main.
      if (fallback) expect(screen.getByText(fallback)).toBeInTheDocument();
      else expect(container.querySelector("main")?.childElementCount).toBe(1);
      expect(captureError).toHaveBeenCalledTimes(1);
      expect(captureError).toHaveBeenCalledWith(expect.any(Error), { tags, extra });
      if (owner) expect(onFailed).toHaveBeenCalledTimes(1);
    },
  );
});
