import type { ReactElement } from "react";

export type AnnouncementCloseReason = "dismissed" | "primary" | "secondary";

export type AnnouncementLink = { label: string; href: string };

/** An action is a link (with `href`) or a task (optionally with `onSelect`, awaited before the dialog closes). */
export type AnnouncementAction = {
  label: string;
  href?: string;
  onSelect?: () => void | Promise<void>;
};

export type Announcement = {
  id?: string;
  eyebrow?: string;
  /** "star" plays the animated star; an element is shown as it is. */
  visual?: "star" | ReactElement;
  title: string;
  message: string;
  link?: AnnouncementLink;
  primary?: AnnouncementAction;
  secondary?: AnnouncementAction;
  dismissible?: boolean;
  rememberDismissal?: boolean;
};

export function isHttpsUrl(value: string): boolean {
  return value.startsWith("https://");
}

export function isHrefAction(action: AnnouncementAction): action is AnnouncementAction & { href: string } {
  return typeof action.href === "string" && action.href !== "";
}

/** The text before and after the first occurrence of `label`, or null when it does not occur. */
export function splitAroundText(text: string, label: string): { before: string; after: string } | null {
  if (label === "") return null;
  const index = text.indexOf(label);
  if (index === -1) return null;
  return { before: text.slice(0, index), after: text.slice(index + label.length) };
}
