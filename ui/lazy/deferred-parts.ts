"use client";

import { useEffect, useState } from "react";

type DeferredParts<Parts> = {
  /** Loads the parts once; later calls answer the same promise. */
  load: () => Promise<Parts>;
  /** The parts once loaded (null before); asks for them after the caller has mounted if nobody has yet. */
  useParts: () => Parts | null;
  /** The parts if they have arrived, without asking for them. */
  peek: () => Parts | null;
};

/**
 * A module of overlay parts kept out of the first load: the first screen paints without it, and it arrives
 * right after, before anyone is likely to reach for the overlay.
 */
export function deferredParts<Parts>(importParts: () => Promise<Parts>): DeferredParts<Parts> {
  let loaded: Parts | null = null;
  let loading: Promise<Parts> | null = null;

  const load = () => {
    loading ??= importParts().then(
      (parts) => {
        loaded = parts;
        return parts;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  const useParts = () => {
    const [parts, setParts] = useState<Parts | null>(loaded);
    useEffect(() => {
      if (parts) return;
      let live = true;
      load().then(
        (next) => {
          if (live) setParts(next);
        },
        () => {},
      );
      return () => {
        live = false;
      };
    }, [parts]);
    return parts;
  };

  return { load, useParts, peek: () => loaded };
}
