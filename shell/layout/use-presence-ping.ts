"use client";

import { useEffect, useRef } from "react";
import { buildPresencePingBody, usePresencePingRequest } from "@/service/api/presence";

/** The pause between the end of one presence ping and the start of the next. */
export const PRESENCE_PING_INTERVAL_MS = 300_000;

/**
 * Reports presence at once when enabled, then `interval` after each ping has ended (pings never
 * overlap). A changed interval restarts the schedule one new interval out; disabling forgets it.
 */
export function usePresencePing({ enabled, interval }: { enabled: boolean; interval: number }): void {
  const request = usePresencePingRequest();
  const latestRequest = useRef(request);
  const scheduledInterval = useRef<number | null>(null);

  useEffect(() => {
    latestRequest.current = request;
  }, [request]);

  useEffect(() => {
    if (!enabled) {
      scheduledInterval.current = null;
      return;
    }
    // A run with a schedule already remembered (a new interval, or a replayed effect) waits one
    // interval instead of pinging again at once.
    const pingAtOnce = scheduledInterval.current === null;
    scheduledInterval.current = interval;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;

    const schedule = () => {
      if (!stopped) timer = setTimeout(ping, interval);
    };
    const ping = () => {
      timer = undefined;
      let pending: Promise<unknown>;
      try {
        pending = Promise.resolve(latestRequest.current(buildPresencePingBody()));
      } catch {
        pending = Promise.resolve();
      }
      pending.then(schedule, schedule);
    };

    if (pingAtOnce) ping();
    else schedule();
    return () => {
      stopped = true;
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [enabled, interval]);
}
