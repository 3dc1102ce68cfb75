"use client";
import { useSyncExternalStore } from "react";
import {
  deliverToAnalyticsClient,
  getAnalyticsClient,
  subscribeAnalyticsClient,
  withAnalyticsClient,
} from "./analytics-client";
import { getSchemaLibrary, withSchemaLibrary } from "@/service/config/schema-runtime";

/** Flag state as hooks read it: a version that moves on every load or reload of the flags. */
let version = 0;
let loaded = false;
let detachClient: (() => void) | null = null;
const listeners = new Set<() => void>();

function notify() {
  version += 1;
  for (const listener of [...listeners]) listener();
}

function attach() {
  detachClient?.();
  detachClient = null;
  loaded = false;
  const client = getAnalyticsClient();
  if (client) {
    try {
      const unsubscribe = client.onFeatureFlags(() => {
        loaded = true;
        notify();
      });
      detachClient = typeof unsubscribe === "function" ? unsubscribe : null;
    } catch {
      detachClient = null;
    }
  }
  notify();
}

// Payloads are read through schemas: the flags count as loaded once the schema library is in too.
const ready = () => loaded && getSchemaLibrary() !== null;

let attachedToClientChanges = false;
function subscribe(listener: () => void): () => void {
  if (!attachedToClientChanges) {
    attachedToClientChanges = true;
    subscribeAnalyticsClient(attach);
    attach();
    if (!getSchemaLibrary()) withSchemaLibrary(notify);
  }
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const getVersion = () => version;
const getServerVersion = () => 0;

function useFlagsVersion(): number {
  return useSyncExternalStore(subscribe, getVersion, getServerVersion);
}

/**
 * The flag's JSON payload; undefined while the flags are unknown, while the flag is off or has no
 * payload, and while `enabled` is false. Re-renders after a reload of the flags.
 */
export function useFeatureFlagPayload(key: string, enabled = true): unknown {
  useFlagsVersion();
  if (!enabled || !ready()) return undefined;
  return withAnalyticsClient((client) => client.getFeatureFlagPayload(key)) ?? undefined;
}
/** @alias */
export const useFlagPayload = useFeatureFlagPayload;

/** Whether the flag is on for the current visitor; false while unknown or while `enabled` is false. */
export function useFeatureFlagEnabled(key: string, enabled = true): boolean {
  useFlagsVersion();
  if (!enabled || !ready()) return false;
  return withAnalyticsClient((client) => client.isFeatureEnabled(key)) === true;
}
/** @alias */
export const useFlagEnabled = useFeatureFlagEnabled;

/** Asks the analytics service for the flags again. */
export function reloadFeatureFlags(): void {
  deliverToAnalyticsClient((client) => client.reloadFeatureFlags());
}

/** The flag's payload together with whether the flags have loaded at all. */
export function useFeatureFlagPayloadState(
  key: string,
  enabled = true,
): { loaded: boolean; payload: unknown } {
  useFlagsVersion();
  if (!enabled || !ready()) return { loaded: false, payload: undefined };
  return {
    loaded: true,
    payload: withAnalyticsClient((client) => client.getFeatureFlagPayload(key)) ?? undefined,
  };
}
