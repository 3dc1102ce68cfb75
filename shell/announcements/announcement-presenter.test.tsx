/*
 * These tests run the presenter with its real dialog and real dismissed list, and replace only the
 * router and the analytics client. They follow a notice from opening to close and check three
 * results together: what is on screen, which ids are remembered in local storage, and which
 * analytics events were captured in what order. Because a presenter shows one notice per mount,
 * the test of two notices mounts it twice.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setAnalyticsClient } from "@/service/analytics/analytics-client";
import { createAnalyticsRecorder, type AnalyticsRecorder } from "@/service/analytics/analytics-recorder";
import { AnnouncementPresenter } from "./announcement-presenter";
import type { Announcement } from "./announcement-types";
import { dismissedAnnouncements } from "./dismissed-announcements";

vi.mock("next/navigation", () => ({ useRouter: () => ({ push: vi.fn() }), usePathname: () => "/" }));

/**
 * The message contains the label "blog" twice, so the tests can tell that only the first
 * occurrence becomes a link.
 */
const rebrand: Announcement = {
  id: "rebrand-1",
  eyebrow: "What's new",
  title: "Velmora is now Tallyfern",
  message: "Read the news on our blog. The blog has more.",
  link: { label: "blog", href: "https://tallyfern.com/blog" },
  primary: { label: "Got it" },
};
/**
 * Its action has an in-app path, so it renders as a link and the tests look it up by that role,
 * not as a button.
 */
const freeLimit: Announcement = {
  id: "free-connection-limit-5",
  title: "Now you can connect up to 5 accounts for free",
  message: "More accounts - better insights and chat answers",
  primary: { label: "Connect account", href: "/data/connections" },
};

// The presenter loads its dialog on demand; have the module ready so the tests wait only for React.
beforeAll(async () => {
  await import("./announcement-dialog");
});

let recorder: AnalyticsRecorder;
// A fresh recorder for each test lets the event lists be compared whole, from the first capture
// on.
beforeEach(() => {
  recorder = createAnalyticsRecorder();
  setAnalyticsClient(recorder);
});
afterEach(() => {
  setAnalyticsClient(null);
  // The dismissed list is read from local storage on each call, so clearing it is enough to forget
  // earlier dismissals.
  localStorage.clear();
});
/**
 * Keeps just the name and properties of each event, in capture order.
 */
const captured = () => recorder.captures.map(({ event, properties }) => [event, properties]);

describe("AnnouncementPresenter", () => {
  it("shows the first candidate; after its close the next one waits for the next mount", async () => {
    const first = render(<AnnouncementPresenter announcements={[rebrand, freeLimit]} />);
    expect(await screen.findByRole("dialog", { name: "Velmora is now Tallyfern" })).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Got it" }));
    // The dialog leaves once its exit animation (none in jsdom) has run.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Only the closed notice is remembered; the second one has not been shown yet.
    expect(dismissedAnnouncements.entries()).toEqual(["rebrand-1"]);
    // The first presenter stays closed for the rest of its mount, so the next notice needs a new
    // one.
    first.unmount();

    render(<AnnouncementPresenter announcements={[rebrand, freeLimit]} />);
    expect(await screen.findByRole("dialog", { name: freeLimit.title })).toBeInTheDocument();
    await userEvent.click(screen.getByRole("link", { name: "Connect account" }));
    expect(captured()).toEqual([
      ["velmora_announcement_shown", { announcement_id: "rebrand-1" }],
      ["velmora_announcement_action", { announcement_id: "rebrand-1", action: "primary" }],
      ["velmora_announcement_shown", { announcement_id: "free-connection-limit-5" }],
      ["velmora_announcement_action", { announcement_id: "free-connection-limit-5", action: "primary" }],
    ]);
  });

  it("Escape records a dismissal; the link weaves into the message at its first occurrence", async () => {
    render(<AnnouncementPresenter announcements={[rebrand]} />);
    const dialog = await screen.findByRole("dialog");
    const link = screen.getByRole("link", { name: "blog" });
    expect(link).toHaveAttribute("rel", "noopener noreferrer");
    expect(link).toHaveAttribute("target", "_blank");
    expect(dialog).toHaveTextContent("Read the news on our blog. The blog has more.");
    // Stops the browser's default action, since the test environment cannot follow the link; the
    // React click handler still runs.
    link.addEventListener("click", (event) => event.preventDefault());
    await userEvent.click(link);
    // Following the link is reported but does not close the notice, so Escape still has something
    // to dismiss.
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    await userEvent.keyboard("{Escape}");
    // The first event, the notice being shown, is left out here; the two that follow must come in
    // this order.
    expect(captured().slice(1)).toEqual([
      ["velmora_announcement_action", { announcement_id: "rebrand-1", action: "link" }],
      ["velmora_announcement_dismissed", { announcement_id: "rebrand-1" }],
    ]);
    expect(dismissedAnnouncements.has("rebrand-1")).toBe(true);
  });

  it("waits unopened while paused and opens with its shown event once unpaused", async () => {
    const view = render(<AnnouncementPresenter announcements={[rebrand]} paused />);
    // Gives the effects and the read of the dismissed list time to finish, so the missing dialog
    // is due to the pause and not to a check made too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(recorder.captures).toEqual([]);
    view.rerender(<AnnouncementPresenter announcements={[rebrand]} />);
    expect(await screen.findByRole("dialog")).toBeInTheDocument();
    // Exactly one event: the time spent paused does not count as shown.
    expect(captured()).toEqual([["velmora_announcement_shown", { announcement_id: "rebrand-1" }]]);
  });

  it("drops a link that is not https and never records a notice that is not remembered", async () => {
    render(
      <AnnouncementPresenter
        announcements={[
          { ...rebrand, link: { label: "blog", href: "javascript:alert(1)" }, rememberDismissal: false },
        ]}
      />,
    );
    // The dialog still opens with its plain message; only the link is dropped.
    await screen.findByRole("dialog");
    expect(screen.queryByRole("link", { name: "blog" })).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Got it" }));
    // The click closes the notice as usual, but `rememberDismissal: false` keeps its id out of the
    // list, so it could appear again on a later mount.
    expect(dismissedAnnouncements.entries()).toEqual([]);
  });

  it("keeps the last 50 dismissed ids", () => {
    // One id more than the list holds: recording "id-51" pushes out "id-1", so "id-2" becomes the
    // oldest.
    for (let index = 1; index <= 51; index += 1) dismissedAnnouncements.record(`id-${index}`);
    const entries = dismissedAnnouncements.entries();
    expect(entries).toHaveLength(50);
    expect(entries[0]).toBe("id-2");
  });
});
