import type { ReactElement } from "react";

export type AnnouncementCloseReason = "dismissed" | "primary" | "secondary";

export type AnnouncementLink = { label: string; href: string };

export type AnnouncementLinkAction = { label: string; href: string };
/** Without `onSelect` the button only closes the dialog; with it, the dialog closes once it resolves. */
export type AnnouncementTaskAction = { label: string; onSelect?: () => Promise<void> | void };
export type AnnouncementAction = AnnouncementLinkAction | AnnouncementTaskAction;

export type Announcement = {
  id: string;
  eyebrow?: string;
  /** "star" plays the animated star; an element is shown as it is. */
  visual?: "star" | ReactElement;
  title: string;
  message: string;
  link?: AnnouncementLink;
  primary: AnnouncementAction;
  secondary?: AnnouncementAction;
  dismissible?: boolean;
  rememberDismissal?: boolean;
};

export function isHttpsUrl(value: string): boolean {
  return value.startsWith("https://");
}

export function isHrefAction(action: AnnouncementAction): action is AnnouncementLinkAction {
  return "href" in action;
}

/** The first announcement whose id has not been dismissed, or null. */
export function findFirstUndismissed(
  announcements: readonly Announcement[],
  dismissedIds: readonly string[],
): Announcement | null {
  const dismissed = new Set(dismissedIds);
  return announcements.find((announcement) => !dismissed.has(announcement.id)) ?? null;
}

/** The text before and after the first occurrence of `label`, or null when it does not occur. */
export function splitAroundText(text: string, label: string): { before: string; after: string } | null {
  if (label === "") return null;
  const index = text.indexOf(label);
  if (index === -1) return null;
  return { before: text.slice(0, index), after: text.slice(index + label.length) };
}
