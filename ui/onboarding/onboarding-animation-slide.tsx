"use client";

import { lazy, Suspense, useMemo, useState, useSyncExternalStore } from "react";

// The player reaches for the document when it loads, so it is fetched in the browser only.
const Lottie = lazy(() => import("lottie-react").then((module) => ({ default: module.Lottie })));

/** The three onboarding animations, kept with the static files. */
export const ONBOARDING_ANIMATIONS = {
  accounts: "/images/onboarding/slide-accounts.json",
  subscriptions: "/images/onboarding/slide-subscriptions.json",
  ai: "/images/onboarding/slide-ai.json",
} as const;

/** Fit "contain", centred: the whole artboard stays visible with its proportions. */
const CONTAIN_CENTRE_LAYOUT = "xMidYMid meet";

const subscribeNothing = () => () => {};

function useIsBrowser(): boolean {
  return useSyncExternalStore(
    subscribeNothing,
    () => true,
    () => false,
  );
}

type OnboardingAnimationSlideProps = { src: string; ariaLabel: string };

/** Plays one vector animation file so it fills its box; inverted for the dark theme. */
export function OnboardingAnimationSlide({ src, ariaLabel }: OnboardingAnimationSlideProps) {
  const isBrowser = useIsBrowser();
  const [layout] = useState(() => ({ preserveAspectRatio: CONTAIN_CENTRE_LAYOUT }));
  const player = useMemo(
    () => ({ src, rendererSettings: layout, autoplay: true, loop: true }),
    [src, layout],
  );
  return (
    <div
      data-slot="onboarding-animation-slide"
      className="size-full dark:[filter:invert(0.91)_hue-rotate(180deg)]"
    >
      {isBrowser && src ? (
        <Suspense fallback={null}>
          <Lottie
            renderer="canvas"
            src={player.src}
            rendererSettings={player.rendererSettings}
            autoplay={player.autoplay}
            loop={player.loop}
            role="img"
            aria-label={ariaLabel}
            style={{ width: "100%", height: "100%" }}
          />
        </Suspense>
      ) : null}
    </div>
  );
}
