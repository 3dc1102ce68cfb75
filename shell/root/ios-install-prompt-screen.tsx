"use client";

import { useEffect, useRef } from "react";
import { analyticsTracker } from "@/service/analytics";
import { APP_STORE_URL } from "@/service/config/site";
import { useIosInstallPrompt } from "@/shell/ios-install-prompt";
import { Logo } from "@/ui/icon/own-glyphs";
import { AppleLogoGlyph } from "./apple-logo-glyph";

/**
 * Follows the window's height between two bounds: at 800px high, 2.2vh is 17.6px, which lies
 * between 15.2px and 21.6px with a 16px root font.
 */
const BODY_TEXT = "text-[clamp(0.95rem,2.2vh,1.35rem)]";

/** The full-window invitation to the iOS app, over everything while its state says it shows. */
export function IosInstallPromptScreen() {
  const { shouldShow, dismiss } = useIosInstallPrompt();
  // A ref, so that marking the event as recorded causes no render and the mark outlasts later
  // changes of `shouldShow` while this component stays mounted.
  const shownRecorded = useRef(false);

  useEffect(() => {
    // The same strict test as the render guard below, so the event is recorded only for a screen
    // that was drawn. If `shouldShow` goes true, false, true within one mount, it is still
    // recorded once.
    if (shouldShow === true && !shownRecorded.current) {
      shownRecorded.current = true;
      analyticsTracker.iosInstallPromptShown();
    }
  }, [shouldShow]);

  // Stays below the hooks: returning before them would change the number of hooks between renders,
  // which React does not allow.
  if (shouldShow !== true) return null;

  const continueOnWeb = () => {
    // Recorded before `dismiss` changes the state that keeps this screen up. The store link
    // further down records its own click but does not dismiss, so the invitation is still there
    // when the person comes back to the tab.
    analyticsTracker.iosInstallPromptContinueWebClick();
    dismiss();
  };

  // This layer's z-50 is above the z-40 of `ModeBannerPill`, so a session mode's pill does not
  // show over the invitation.
  return (
    <div
      data-slot="ios-install-prompt"
      className="fixed inset-0 z-50 flex flex-col items-center justify-between overflow-hidden bg-white text-center text-foreground dark:bg-background"
    >
      <div className="pt-[4vh]">
        <Logo className="h-auto w-[clamp(100px,20vw,180px)]" />
      </div>
      <div className="flex flex-col items-center gap-5 px-[6vw]">
        <h1 className="text-[clamp(2rem,5.5vh,5rem)] leading-[1.08] font-semibold tracking-tight">
          AI Autopilot
          <br />
          <span className="opacity-40">for your finances</span>
        </h1>
        <p className={`${BODY_TEXT} max-w-[clamp(260px,70vw,380px)] opacity-40`}>
          No charts, no spreadsheets. Just answers you can act on.
        </p>
        <a
          href={APP_STORE_URL}
          target="_blank"
          rel="noopener noreferrer"
          onClick={() => analyticsTracker.iosInstallPromptGetAppClick()}
          className={`${BODY_TEXT} inline-flex items-center gap-2 rounded-full bg-foreground px-6 py-3 font-medium text-background transition-transform active:scale-95`}
        >
          <AppleLogoGlyph aria-hidden className="size-[1.2em]" />
          Download for iOS
        </a>
        <button
          type="button"
          onClick={continueOnWeb}
          className={`${BODY_TEXT} text-muted-foreground hover:underline`}
        >
          Continue on web
        </button>
      </div>
      <img
        src="/images/download-hero.png"
        alt="Tallyfern app on iPhone"
        width={800}
        height={782}
        className="h-auto max-h-[50vh] w-full max-w-[600px] object-contain object-bottom sm:w-[540px]"
      />
    </div>
  );
}
