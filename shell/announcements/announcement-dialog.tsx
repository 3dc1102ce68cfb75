"use client";

import Link from "next/link";
import { useEffect, useState } from "react";
import { toastApiError } from "@/service/api/api-errors";
import { Button, buttonVariants, type ButtonVariant } from "@/ui/button/button";
import { useMediaQuery } from "@/ui/layout/use-media-query";
import {
  ResponsiveDialog,
  ResponsiveDialogContent,
  ResponsiveDialogDescription,
  ResponsiveDialogFooter,
  ResponsiveDialogHeader,
  ResponsiveDialogTitle,
} from "@/ui/responsive-dialog/responsive-dialog";
import {
  isHrefAction,
  isHttpsUrl,
  splitAroundText,
  type Announcement,
  type AnnouncementAction,
  type AnnouncementCloseReason,
} from "./announcement-types";

const ACTION_FAILED = "Something went wrong. Please try again.";

/** The looping star video; the still picture, and no video at all, when the user prefers reduced motion. */
export function AnnouncementStarVisual() {
  const reducedMotion = useMediaQuery("(prefers-reduced-motion: reduce)");
  // The browser takes the first source whose type it can play, so the WebM file is used where the
  // hvc1 one is not supported. The whole visual is hidden from screen readers as decoration.
  return (
    <div
      aria-hidden
      data-slot="announcement-star"
      className="relative flex size-24 items-center justify-center"
    >
      {reducedMotion ? (
        <img src="/announcement/star.png" alt="" width={96} height={96} />
      ) : (
        <video
          width={112}
          height={112}
          autoPlay
          loop
          muted
          playsInline
          poster="/announcement/star.png"
          className="pointer-events-none absolute size-28 max-w-none"
        >
          <source src="/announcement/star.mp4" type='video/mp4; codecs="hvc1"' />
          <source src="/announcement/star.webm" type="video/webm" />
        </video>
      )}
    </div>
  );
}

/**
 * Puts the link inside the message where its label occurs, or in a paragraph of its own below when
 * the message does not contain the label.
 */
function AnnouncementMessage({
  message,
  link,
  onLinkClick,
}: Pick<Announcement, "message" | "link"> & { onLinkClick?: () => void }) {
  // Only an https address becomes a link; anything else leaves the plain message.
  if (link && !isHttpsUrl(link.href)) link = undefined;
  const anchor = link ? (
    <a
      href={link.href}
      target="_blank"
      rel="noopener noreferrer"
      onClick={onLinkClick}
      className="underline underline-offset-4 hover:text-primary"
    >
      {link.label}
    </a>
  ) : null;
  // With the label "blog", "Read the news on our blog. The blog has more." splits into "Read the
  // news on our " and ". The blog has more.", so only the first occurrence becomes the anchor.
  const parts = link ? splitAroundText(message, link.label) : null;
  return (
    <>
      <ResponsiveDialogDescription className="text-p whitespace-pre-line text-muted-foreground">
        {parts ? (
          <>
            {parts.before}
            {anchor}
            {parts.after}
          </>
        ) : (
          message
        )}
      </ResponsiveDialogDescription>
      {anchor && !parts ? <p className="text-p text-muted-foreground">{anchor}</p> : null}
    </>
  );
}

/**
 * Renders an action with an address as a link and any other as a button. Both report through
 * `onDone`, which the dialog turns into a close with the matching reason.
 */
function AnnouncementActionButton({
  action,
  variant,
  onDone,
}: {
  action: AnnouncementAction;
  variant: ButtonVariant;
  onDone: () => void;
}) {
  const [pending, setPending] = useState(false);
  const classes = "w-full sm:flex-1";
  if (isHrefAction(action)) {
    const look = buttonVariants({ variant, size: "lg", className: classes });
    // An https address opens in a new tab; any other, such as "/data/connections", goes through
    // the app's router in the same tab.
    return isHttpsUrl(action.href) ? (
      <a href={action.href} target="_blank" rel="noopener noreferrer" className={look} onClick={onDone}>
        {action.label}
      </a>
    ) : (
      <Link href={action.href} className={look} onClick={onDone}>
        {action.label}
      </Link>
    );
  }
  const onClick = async () => {
    // An action with only a label, such as "Got it", has no work to wait for and just closes the
    // notice.
    if (!action.onSelect) {
      onDone();
      return;
    }
    // Disables the button while the action runs, so a second click cannot start it again.
    setPending(true);
    try {
      await action.onSelect();
      setPending(false);
      // Reached only when `onSelect` has succeeded; a rejected action skips it, so the notice
      // stays open and is not recorded as closed.
      onDone();
    } catch (error) {
      // Enables the button again so the user can retry after the error toast.
      setPending(false);
      toastApiError(error, ACTION_FAILED);
    }
  };
  return (
    <Button variant={variant} size="lg" className={classes} disabled={pending} onClick={onClick}>
      {action.label}
    </Button>
  );
}

type AnnouncementDialogProps = {
  announcement: Announcement;
  open: boolean;
  /**
   * Called with "dismissed", "primary" or "secondary". The dialog does not close itself: the
   * caller has to set `open` to false in response.
   */
  onClose: (reason: AnnouncementCloseReason) => void;
  /**
   * Only reports the click on the message's link; the notice stays open.
   */
  onLinkClick?: () => void;
};

/** A one-time notice: eyebrow, visual, title, message with its link, and up to two actions. */
export function AnnouncementDialog({ announcement, open, onClose, onLinkClick }: AnnouncementDialogProps) {
  // False for the first render, so the dialog always starts closed and opens from the effect, even
  // when `open` is true from the beginning.
  const [mounted, setMounted] = useState(false);
  useEffect(() => setMounted(true), []);
  // A notice that leaves `dismissible` out can be dismissed; only an explicit false prevents it.
  const { eyebrow, visual, title, message, link, primary, secondary, dismissible = true } = announcement;
  // `visual` is either the word "star", which selects the built-in visual, or content rendered as
  // given. The footer is left out when there is no action, and the secondary action comes before
  // the primary one.
  return (
    <ResponsiveDialog
      open={mounted && open}
      dismissible={dismissible}
      onOpenChange={(next) => {
        // Covers closes that come from the dialog itself, such as Escape. The action buttons call
        // `onClose` directly with their own reason.
        if (!next) onClose("dismissed");
      }}
    >
      <ResponsiveDialogContent className="sm:max-w-[28rem]">
        <ResponsiveDialogHeader className="items-center gap-4 text-center">
          {eyebrow ? <p className="eyebrow">{eyebrow}</p> : null}
          {visual === "star" ? <AnnouncementStarVisual /> : (visual ?? null)}
          <ResponsiveDialogTitle className="text-h4 font-medium">{title}</ResponsiveDialogTitle>
          <AnnouncementMessage message={message} link={link} onLinkClick={onLinkClick} />
        </ResponsiveDialogHeader>
        {secondary || primary ? (
          <ResponsiveDialogFooter>
            {secondary ? (
              <AnnouncementActionButton
                action={secondary}
                variant="outline"
                onDone={() => onClose("secondary")}
              />
            ) : null}
            {primary ? (
              <AnnouncementActionButton
                action={primary}
                variant="default"
                onDone={() => onClose("primary")}
              />
            ) : null}
          </ResponsiveDialogFooter>
        ) : null}
      </ResponsiveDialogContent>
    </ResponsiveDialog>
  );
}
