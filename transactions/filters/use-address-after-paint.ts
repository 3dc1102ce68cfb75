"use client";

import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import type { Values } from "nuqs";
import { TRANSACTION_URL_PARSERS, type TransactionUrlField } from "./transaction-url-state";

export type TransactionUrlValues = Values<typeof TRANSACTION_URL_PARSERS>;
export type TransactionUrlUpdate = Partial<{
  [K in keyof TransactionUrlValues]: TransactionUrlValues[K] | null;
}>;

/** Runs `run` once the next frame has been drawn; the returned function calls it off. */
function afterNextFrame(run: () => void): () => void {
  if (typeof window.requestAnimationFrame !== "function") {
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = window.requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    window.cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** What a field reads while its key is absent: its default, or null. */
function clearedValue(field: TransactionUrlField): unknown {
  return (TRANSACTION_URL_PARSERS[field] as { defaultValue?: unknown }).defaultValue ?? null;
}

function withHeld(values: TransactionUrlValues, held: TransactionUrlUpdate): TransactionUrlValues {
  const merged: Record<string, unknown> = { ...values };
  for (const [field, value] of Object.entries(held)) {
    if (value === undefined) continue;
    merged[field] = value === null ? clearedValue(field as TransactionUrlField) : value;
  }
  return merged as TransactionUrlValues;
}

function sameValues(a: TransactionUrlValues, b: TransactionUrlValues): boolean {
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  return Object.keys(right).every((field) => Object.is(left[field], right[field]));
}

/**
 * A change of the filters is in the state at once and reaches the address once the frame with the new
 * list has been drawn: writing the address makes the router draw the page again, which the new rows
 * should not wait for. Every change made before that write lands in it, in one update.
 *
 * A write still held back when the page goes away (another screen, back or forward in history) is
 * dropped, never carried over to the address of what comes next.
 */
export function useAddressAfterPaint(
  values: TransactionUrlValues,
  writeAddress: (fields: TransactionUrlUpdate) => unknown,
): [TransactionUrlValues, (fields: TransactionUrlUpdate) => void] {
  const [held, setHeld] = useState<TransactionUrlUpdate | null>(null);
  const heldRef = useRef<TransactionUrlUpdate | null>(null);
  const cancelRef = useRef<(() => void) | null>(null);

  const drop = useCallback(() => {
    cancelRef.current?.();
    cancelRef.current = null;
    heldRef.current = null;
    setHeld(null);
  }, []);

  useEffect(() => {
    window.addEventListener("popstate", drop);
    return () => {
      window.removeEventListener("popstate", drop);
      cancelRef.current?.();
      cancelRef.current = null;
      heldRef.current = null;
    };
  }, [drop]);

  const change = useCallback(
    (fields: TransactionUrlUpdate) => {
      const next = { ...heldRef.current, ...fields };
      heldRef.current = next;
      setHeld(next);
      if (cancelRef.current) return;
      cancelRef.current = afterNextFrame(() => {
        cancelRef.current = null;
        const pending = heldRef.current;
        heldRef.current = null;
        if (!pending) return;
        void writeAddress(pending);
        setHeld(null);
      });
    },
    [writeAddress],
  );

  // The same record while nothing changes: once the address has caught up, the values read from it are
  // those that were shown, and nothing downstream draws again.
  const shownRef = useRef(values);
  const shown = useMemo(() => {
    const next = held ? withHeld(values, held) : values;
    if (sameValues(shownRef.current, next)) return shownRef.current;
    shownRef.current = next;
    return next;
  }, [values, held]);

  return [shown, change];
}
