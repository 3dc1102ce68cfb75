"use client";

import dynamic from "next/dynamic";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { analyticsTracker } from "@/service/analytics";
import { findFirstUndismissed, type Announcement, type AnnouncementCloseReason } from "./announcement-types";
import { dismissedAnnouncements } from "./dismissed-announcements";

// The dialog's code arrives only when there is something to announce, and only in the window.
const AnnouncementDialog = dynamic(
  () => import("./announcement-dialog").then((module) => module.AnnouncementDialog),
  { ssr: false, loading: () => null },
);

type AnnouncementPresenterProps = {
  /**
   * In order of priority; a null entry is skipped, so callers can pass a notice that does not
   * apply as null.
   */
  announcements: readonly (Announcement | null)[];
  paused?: boolean;
};

/** Shows at most one announcement per mount: the first candidate not dismissed in this browser. */
export function AnnouncementPresenter({ announcements, paused = false }: AnnouncementPresenterProps) {
  const candidates = useMemo(
    () => announcements.filter((entry): entry is Announcement => entry !== null),
    [announcements],
  );
  // Null means not read yet, which differs from an empty list: no notice is chosen until the list
  // is known.
  const [dismissedIds, setDismissedIds] = useState<string[] | null>(null);
  const [shownId, setShownId] = useState<string | null>(null);
  const [closed, setClosed] = useState(false);
  // Set at once, unlike the `closed` state, so a second close arriving before the next render is
  // ignored.
  const closedRef = useRef(false);

  // Read once, the first time there is something to show and the stored list reads as checked; this
  // mount keeps that copy.
  const hasCandidates = candidates.length > 0;
  useEffect(() => {
    if (!hasCandidates || dismissedIds !== null) return;
    // A queued `whenReadable` task cannot be withdrawn, so this flag makes it do nothing once the
    // effect has been cleaned up.
    let live = true;
    dismissedAnnouncements.whenReadable(() => {
      if (live) setDismissedIds(dismissedAnnouncements.entries());
    });
    return () => {
      live = false;
    };
  }, [hasCandidates, dismissedIds]);

  let current: Announcement | null = null;
  if (dismissedIds !== null) {
    // Once a notice has been shown its id is pinned, so changed candidates cannot swap another
    // into the open dialog. If the pinned one disappears from the candidates, nothing is shown.
    current =
      shownId !== null
        ? (candidates.find((candidate) => candidate.id === shownId) ?? null)
        : findFirstUndismissed(candidates, dismissedIds);
  }
  const open = current !== null && !closed && !paused;
  const currentId = current?.id ?? null;
  // Lets the callbacks below keep one identity and still see the notice of the latest render.
  const currentRef = useRef(current);
  currentRef.current = current;

  useEffect(() => {
    // Pinning the id makes this condition false afterwards, so pausing and resuming does not
    // report the notice as shown again.
    if (open && currentId !== null && currentId !== shownId) {
      setShownId(currentId);
      analyticsTracker.announcementShown(currentId);
    }
  }, [open, currentId, shownId]);

  const onClose = useCallback((reason: AnnouncementCloseReason) => {
    const announcement = currentRef.current;
    if (closedRef.current || !announcement) return;
    closedRef.current = true;
    setClosed(true);
    // Only an explicit false skips the record. This mount's `dismissedIds` copy stays as it was,
    // so recording does not bring up the next notice.
    if (announcement.rememberDismissal !== false) dismissedAnnouncements.record(announcement.id);
    if (reason === "dismissed") analyticsTracker.announcementDismissed(announcement.id);
    else analyticsTracker.announcementAction(announcement.id, reason);
  }, []);

  const onLinkClick = useCallback(() => {
    const announcement = currentRef.current;
    if (announcement) analyticsTracker.announcementAction(announcement.id, "link");
  }, []);

  // A closed notice is still `current`, so the dialog stays rendered with `open` false and can
  // play its exit animation.
  if (!current) return null;
  return (
    <AnnouncementDialog announcement={current} open={open} onClose={onClose} onLinkClick={onLinkClick} />
  );
}
