"use client";

import { useCallback, useEffect, useRef, useState } from "react";
import { toast } from "@/ui/toast/toast";

const COPY_FAILED_MESSAGE = "Could not copy to clipboard. Please try again.";

/** Copies text to the clipboard; `copied` holds for the reset delay after the last success. */
export function useCopyToClipboard(resetDelayMs = 2000): {
  copied: boolean;
  copy: (text: string) => Promise<void>;
} {
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Cancels a pending reset when the component unmounts.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const copy = useCallback(
    async (text: string) => {
      try {
        // A missing clipboard API throws inside the try as well, so it ends in the same toast as a
        // refused write.
        await navigator.clipboard.writeText(text);
      } catch {
        toast.error(COPY_FAILED_MESSAGE);
        return;
      }
      setCopied(true);
      // Restarts the delay: with 2000 ms, copies at 0 and 1500 reset at 3500, not at 2000.
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        setCopied(false);
      }, resetDelayMs);
    },
    [resetDelayMs],
  );

  return { copied, copy };
}
