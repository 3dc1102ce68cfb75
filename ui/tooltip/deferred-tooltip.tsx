"use client";

import {
  cloneElement,
  createContext,
  useContext,
  useState,
  type PointerEvent,
  type ReactElement,
  type ReactNode,
} from "react";
import { deferredParts } from "@/ui/lazy/deferred-parts";

type TooltipParts = typeof import("./tooltip");

const tooltipParts = deferredParts<TooltipParts>(() => import("./tooltip"));

/**
 * Loads the tooltip primitives and their positioning engine. The page frame asks for them once the first
 * screen has painted; until they arrive, triggers render bare (a tooltip only matters on hover or focus).
 */
export const loadTooltipParts = tooltipParts.load;

/** The tooltip primitives once loaded (null before); asks for them if nobody has yet. */
const useTooltipParts = tooltipParts.useParts;

const TooltipDelayContext = createContext<number | undefined>(undefined);

/** The hover delay of the deferred tooltips inside, without loading any tooltip code itself. */
export function TooltipDelayProvider({ delay, children }: { delay: number; children: ReactNode }) {
  return <TooltipDelayContext.Provider value={delay}>{children}</TooltipDelayContext.Provider>;
}

export function useTooltipDelay(): number | undefined {
  return useContext(TooltipDelayContext);
}

type PointerHandlers = {
  onPointerEnter?: (event: PointerEvent<Element>) => void;
  onPointerLeave?: (event: PointerEvent<Element>) => void;
};

type DeferredTooltipProps = {
  /** The trigger element; it renders bare until the tooltip code has loaded. */
  children: ReactElement;
  content: (parts: TooltipParts) => ReactNode;
  /** Hover delay in milliseconds; the primitives' default when absent. */
  delay?: number;
};

/** A tooltip whose code loads after the first screen; the trigger stays usable meanwhile. */
export function DeferredTooltip({ children, content, delay }: DeferredTooltipProps) {
  const parts = useTooltipParts();
  // A pointer already resting on the bare trigger sends no new enter event when the real trigger takes
  // over, so its tooltip starts open instead.
  const [restingBeforeLoad, setRestingBeforeLoad] = useState(false);
  if (!parts) {
    const { onPointerEnter, onPointerLeave } = children.props as PointerHandlers;
    return cloneElement(children as ReactElement<PointerHandlers>, {
      onPointerEnter: (event: PointerEvent<Element>) => {
        setRestingBeforeLoad(true);
        onPointerEnter?.(event);
      },
      onPointerLeave: (event: PointerEvent<Element>) => {
        setRestingBeforeLoad(false);
        onPointerLeave?.(event);
      },
    });
  }
  const { Tooltip, TooltipProvider, TooltipTrigger } = parts;
  return (
    <TooltipProvider delay={delay}>
      <Tooltip defaultOpen={restingBeforeLoad}>
        <TooltipTrigger render={children} />
        {content(parts)}
      </Tooltip>
    </TooltipProvider>
  );
}
