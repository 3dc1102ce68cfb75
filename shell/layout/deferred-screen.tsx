"use client";

import { use, useState, type ComponentType } from "react";
import { SessionErrorScreen } from "./session-error-screen";

type Loaded<Props> = { Screen: ComponentType<Props> } | { failed: true };

/**
 * A signed-in route's screen kept out of the route's first load. Its code is asked for as soon as the route's
 * script runs, beside the session check and the frame, so it is nearly always in before the gate opens; until
 * then the screen suspends, and the boundary around the frame keeps the session spinner up (a navigation keeps
 * the page it leaves). A load that fails offers another try instead of taking the page down.
 */
export function deferredScreen<Props extends object>(
  importScreen: () => Promise<ComponentType<Props>>,
): ComponentType<Props> {
  let settled: Loaded<Props> | null = null;
  let loading: Promise<Loaded<Props>> | null = null;

  const load = () => {
    loading ??= importScreen().then(
      (Screen) => (settled = { Screen }),
      (error: unknown) => {
        console.error("The page's code failed to load:", error);
        return (settled = { failed: true });
      },
    );
    return loading;
  };

  if (typeof window !== "undefined") void load();

  function DeferredScreen(props: Props) {
    const [, setAttempt] = useState(0);
    const current = settled ?? use(load());
    if ("Screen" in current) return <current.Screen {...props} />;
    return (
      <SessionErrorScreen
        subtitle="Couldn't load the page"
        onRetry={() => {
          settled = null;
          loading = null;
          setAttempt((attempt) => attempt + 1);
        }}
      />
    );
  }
  return DeferredScreen;
}
