"use client";

import { useCallback, useRef, useState } from "react";
import { analyticsTracker, useDemoPersonasFlag } from "@/service/analytics";
import { enterDemoMode, isDemoModeActive } from "@/service/api/session-modes/demo-mode";
import type { DemoPersona } from "@/service/config/flag-payloads";

/** The enabled demo personas of the "demo-personas" flag, in their order. */
function useDemoPersonas(): { personas: DemoPersona[]; isLoading: boolean } {
  const reading = useDemoPersonasFlag();
  return { personas: reading.value ?? [], isLoading: reading.isLoading };
}

/** Whether demo mode can be entered now, and the press that enters it with the first persona. */
export function useDemoMode(): { isAvailable: boolean; isEntering: boolean; tryDemo: () => void } {
  const { personas, isLoading } = useDemoPersonas();
  const [isEntering, setIsEntering] = useState(false);
  const entering = useRef(false);
  const first = personas[0];
  const tryDemo = useCallback(() => {
    if (entering.current || !first) return;
    entering.current = true;
    setIsEntering(true);
    analyticsTracker.demoModeEntryClick();
    enterDemoMode(first.email);
  }, [first]);
  return { isAvailable: !isLoading && first !== undefined && !isDemoModeActive(), isEntering, tryDemo };
}
