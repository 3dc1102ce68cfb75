"use client";

import {
  cloneElement,
  createContext,
  useContext,
  useState,
  type FocusEvent,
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

type TriggerHandlers = {
  onPointerEnter?: (event: PointerEvent<Element>) => void;
  onPointerLeave?: (event: PointerEvent<Element>) => void;
  onPointerDown?: (event: PointerEvent<Element>) => void;
  onFocus?: (event: FocusEvent<Element>) => void;
  onBlur?: (event: FocusEvent<Element>) => void;
};

/** A handler that sets a flag of the bare trigger, then runs the trigger's own handler. */
function setting<E>(set: (value: boolean) => void, value: boolean, own?: (event: E) => void) {
  return (event: E) => {
    set(value);
    own?.(event);
  };
}

/** Runs `done` once the press under way has ended, after the click its release sends. */
function afterPress(done: () => void) {
  const end = () => {
    window.removeEventListener("pointerup", end, true);
    window.removeEventListener("pointercancel", end, true);
    setTimeout(done);
  };
  window.addEventListener("pointerup", end, true);
  window.addEventListener("pointercancel", end, true);
}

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
  // The loaded trigger is a new element in place of the bare one, so it takes over only while the bare
  // one is neither focused nor pressed: a press under way still ends in its click, and the focus stays.
  const [focused, setFocused] = useState(false);
  const [pressed, setPressed] = useState(false);
  if (!parts || focused || pressed) {
    const { onPointerEnter, onPointerLeave, onPointerDown, onFocus, onBlur } =
      children.props as TriggerHandlers;
    return cloneElement(children as ReactElement<TriggerHandlers>, {
      onPointerEnter: setting(setRestingBeforeLoad, true, onPointerEnter),
      onPointerLeave: setting(setRestingBeforeLoad, false, onPointerLeave),
      onFocus: setting(setFocused, true, onFocus),
      onBlur: setting(setFocused, false, onBlur),
      onPointerDown: (event: PointerEvent<Element>) => {
        setPressed(true);
        afterPress(() => setPressed(false));
        onPointerDown?.(event);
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
