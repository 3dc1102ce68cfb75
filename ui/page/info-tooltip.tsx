"use client";

import { lazy, Suspense, useState, type ReactNode } from "react";
import { InfoTooltipButton } from "./info-tooltip-button";

// The popover and its positioning engine load with the first press, not with every page showing the button.
const InfoTooltipPopover = lazy(() => import("./info-tooltip-popover"));

type InfoTooltipProps = { children?: ReactNode; label?: string };

/** A small info button that opens an explanation when pressed (not on hover). */
export function InfoTooltip({ children, label = "More information" }: InfoTooltipProps) {
  const [pressed, setPressed] = useState(false);
  if (!pressed) return <InfoTooltipButton label={label} onClick={() => setPressed(true)} />;
  return (
    <Suspense fallback={<InfoTooltipButton label={label} />}>
      <InfoTooltipPopover label={label}>{children}</InfoTooltipPopover>
    </Suspense>
  );
}
