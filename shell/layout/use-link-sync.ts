"use client";

import { useQueryClient } from "@tanstack/react-query";
import { useEffect, useRef } from "react";
import { invalidateDataQueries } from "@/connections/invalidation";
import { useRefreshLinks } from "@/service/api/links";
import { decideLinkSync, LAST_SYNCED_KEY, SYNC_LOCK_KEY } from "./link-sync-records";

/** The cross-window lock a window holds while it decides and syncs. */
const SYNC_WEB_LOCK = "tallyfern-link-sync";

function holdsLock(token: string): boolean {
  try {
    return window.localStorage.getItem(SYNC_LOCK_KEY) === token;
  } catch {
    return false;
  }
}

function releaseLock(token: string): void {
  try {
    if (window.localStorage.getItem(SYNC_LOCK_KEY) === token) window.localStorage.removeItem(SYNC_LOCK_KEY);
  } catch {
    // Storage went away; the lock ages out on its own.
  }
}

/**
 * Asks the server once to sync the connections, unless a window synced in the last 15 minutes or holds
 * a lock younger than 10 seconds. The request goes out on the next animation frame, and only while this
 * window's lock token is still the stored one.
 */
export function useLinkSync({ enabled }: { enabled: boolean }): void {
  const client = useQueryClient();
  const { mutateAsync: refreshLinks } = useRefreshLinks();
  const ownToken = useRef<string | null>(null);

  useEffect(() => {
    if (!enabled) return;
    const run = { current: true };

    /** Decides, takes the stored lock and sends; settles once the request has. */
    const attempt = (): Promise<void> => {
      let token: string;
      try {
        const storage = window.localStorage;
        const now = Date.now();
        const decision = decideLinkSync(
          storage.getItem(LAST_SYNCED_KEY),
          storage.getItem(SYNC_LOCK_KEY),
          now,
          ownToken.current,
        );
        if (decision !== "sync") return Promise.resolve();
        token = String(now);
        storage.setItem(SYNC_LOCK_KEY, token);
        ownToken.current = token;
      } catch {
        // Without local storage the windows cannot coordinate; skip the sync.
        return Promise.resolve();
      }

      return new Promise<void>((settle) => {
        window.requestAnimationFrame(() => {
          if (!run.current || !holdsLock(token)) return settle();
          ownToken.current = null;
          refreshLinks({ data: {} })
            .then(
              () => {
                if (!run.current) return;
                try {
                  window.localStorage.setItem(LAST_SYNCED_KEY, String(Date.now()));
                } catch {
                  // Not recorded: the next mount syncs again.
                }
                void invalidateDataQueries(client);
              },
              (error: unknown) => {
                console.error(error);
              },
            )
            .finally(() => {
              releaseLock(token);
              settle();
            });
        });
      });
    };

    // Windows see each other's storage writes only after a delay, so two windows opened together can
    // both find no lock. Where the browser has cross-window locks, one window at a time decides, and a
    // window that finds another one syncing leaves it to that one.
    const locks = typeof navigator === "undefined" ? undefined : navigator.locks;
    if (locks)
      void locks
        .request(SYNC_WEB_LOCK, { ifAvailable: true }, (lock) => (lock ? attempt() : undefined))
        .catch(() => undefined);
    else void attempt();

    return () => {
      run.current = false;
    };
  }, [enabled, refreshLinks, client]);
}
