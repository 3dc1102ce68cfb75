"use client";

import { useCallback, useEffect, useState, type ComponentType, type ReactNode } from "react";
import { deferredParts } from "@/ui/lazy/deferred-parts";

type FrameModule = typeof import("./signed-in-frame");

const frameParts = deferredParts<FrameModule>(() => import("./signed-in-frame"));

type SignedInFrameState =
  | { status: "loading" }
  | { status: "ready"; Frame: ComponentType<{ children?: ReactNode }> }
  | { status: "failed"; retry: () => void };

/**
 * The signed-in frame's code, asked for as soon as the layout mounts: it arrives while the session is
 * still being checked, so the route's own scripts run without waiting for the whole frame. A failed
 * load is reported so the gate can offer another try instead of spinning for ever.
 */
export function useSignedInFrame(load: () => Promise<FrameModule> = frameParts.load): SignedInFrameState {
  const [module, setModule] = useState<FrameModule | null>(null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    load().then(
      (loaded) => {
        if (live) setModule(loaded);
      },
      (error: unknown) => {
        console.error("The signed-in frame failed to load:", error);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [load, attempt]);

  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((value) => value + 1);
  }, []);

  if (module) return { status: "ready", Frame: module.SignedInFrame };
  if (failed) return { status: "failed", retry };
  return { status: "loading" };
}
