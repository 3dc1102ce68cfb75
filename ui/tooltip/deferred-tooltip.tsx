"use client";

import { createContext, useContext, useEffect, useState, type ReactElement, type ReactNode } from "react";

type TooltipParts = typeof import("./tooltip");

let loaded: TooltipParts | null = null;
let loading: Promise<TooltipParts> | null = null;

/**
 * Loads the tooltip primitives and their positioning engine. The page frame asks for them once the first
 * screen has painted; until they arrive, triggers render bare (a tooltip only matters on hover or focus).
 */
export function loadTooltipParts(): Promise<TooltipParts> {
  loading ??= import("./tooltip").then((parts) => {
    loaded = parts;
    return parts;
  });
  return loading;
}

/** The tooltip primitives once loaded (null before); asks for them if nobody has yet. */
export function useTooltipParts(): TooltipParts | null {
  const [parts, setParts] = useState<TooltipParts | null>(loaded);
  useEffect(() => {
    if (parts) return;
    let live = true;
    void loadTooltipParts().then((next) => {
      if (live) setParts(next);
    });
    return () => {
      live = false;
    };
  }, [parts]);
  return parts;
}

const TooltipDelayContext = createContext<number | undefined>(undefined);

/** The hover delay of the deferred tooltips inside, without loading any tooltip code itself. */
export function TooltipDelayProvider({ delay, children }: { delay: number; children: ReactNode }) {
  return <TooltipDelayContext.Provider value={delay}>{children}</TooltipDelayContext.Provider>;
}

export function useTooltipDelay(): number | undefined {
  return useContext(TooltipDelayContext);
}

export type DeferredTooltipProps = {
  /** The trigger element; it renders bare until the tooltip code has loaded. */
  children: ReactElement;
  content: (parts: TooltipParts) => ReactNode;
  /** Hover delay in milliseconds; the primitives' default when absent. */
  delay?: number;
};

/** A tooltip whose code loads after the first screen; the trigger stays usable meanwhile. */
export function DeferredTooltip({ children, content, delay }: DeferredTooltipProps) {
  const parts = useTooltipParts();
  if (!parts) return children;
  const { Tooltip, TooltipProvider, TooltipTrigger } = parts;
  return (
    <TooltipProvider delay={delay}>
      <Tooltip>
        <TooltipTrigger render={children} />
        {content(parts)}
      </Tooltip>
    </TooltipProvider>
  );
}
