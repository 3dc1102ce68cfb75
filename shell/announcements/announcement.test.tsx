import { render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AnnouncementDialog, AnnouncementStarVisual } from "./announcement-dialog";
import { isHrefAction, isHttpsUrl, splitAroundText } from "./announcement-types";

describe("announcement helpers", () => {
  it.each([
    ["Read the Terms of Service today", "Terms of Service", { before: "Read the ", after: " today" }],
    ["a b a", "a", { before: "", after: " b a" }],
    ["no label here", "Terms", null],
    ["anything", "", null],
  ])("splits %j around %j", (text, label, expected) => {
    expect(splitAroundText(text, label)).toEqual(expected);
  });

  it("tells outside https addresses and link actions apart", () => {
    expect(isHttpsUrl("https://x.example")).toBe(true);
    expect(isHttpsUrl("http://x.example")).toBe(false);
    expect(isHttpsUrl("/settings")).toBe(false);
    expect(isHrefAction({ label: "Go", href: "/x" })).toBe(true);
    expect(isHrefAction({ label: "Go", href: "" })).toBe(true);
    expect(isHrefAction({ label: "Go" })).toBe(false);
  });
});

describe("AnnouncementDialog", () => {
  it('shows an element visual as it is and the star for "star"', async () => {
    const base = { id: "hello", title: "Hello", message: "Body", primary: { label: "Got it" } };
    const { rerender } = render(
      <AnnouncementDialog
        announcement={{ ...base, visual: <span data-testid="own-visual">★</span> }}
        open
        onClose={() => {}}
      />,
    );
    expect(await screen.findByTestId("own-visual")).toBeInTheDocument();
    rerender(<AnnouncementDialog announcement={{ ...base, visual: "star" }} open onClose={() => {}} />);
    await waitFor(() => expect(document.querySelector("[data-slot=announcement-star]")).not.toBeNull());
    expect(screen.queryByTestId("own-visual")).toBeNull();
  });
});

describe("AnnouncementStarVisual", () => {
  afterEach(() => vi.restoreAllMocks());

  const preferReducedMotion = (reduce: boolean) =>
    vi.spyOn(window, "matchMedia").mockImplementation(
      (query: string) =>
        ({
          matches: reduce && query === "(prefers-reduced-motion: reduce)",
          media: query,
          addEventListener: () => {},
          removeEventListener: () => {},
        }) as unknown as MediaQueryList,
    );

  it("plays the looping video, HEVC first, with the still as its poster", () => {
    preferReducedMotion(false);
    const { container } = render(<AnnouncementStarVisual />);
    const video = container.querySelector("video");
    expect(video).toHaveAttribute("poster", "/announcement/star.png");
    expect(video?.loop && video.muted && video.autoplay).toBe(true);
    expect([...container.querySelectorAll("source")].map((source) => source.getAttribute("type"))).toEqual([
      'video/mp4; codecs="hvc1"',
      "video/webm",
    ]);
  });

  it("shows only the still picture under reduced motion", () => {
    preferReducedMotion(true);
    const { container } = render(<AnnouncementStarVisual />);
    expect(container.querySelector("video")).toBeNull();
    expect(container.querySelector("img")).toHaveAttribute("src", "/announcement/star.png");
  });
});
