"use client";

import { useCallback, useEffect, useState } from "react";
import { FetchError } from "@/service/api/fetch-error";
import { useConfirmEmailVerification, useStartEmailVerification } from "@/service/api/user";

const SEND_COOLDOWN_SECONDS = 30;
const THROTTLE_FALLBACK_SECONDS = 60;

/**
 * Each value is a clock time in milliseconds, or null before the first cooldown. They are separate
 * so that a throttled confirm does not hold back a resend.
 */
type Deadlines = { send: number | null; confirm: number | null };

/** Seconds a failure asks the user to wait: the 429's `Retry-After`, else a minute; other failures none. */
export function cooldownSecondsOf(error: unknown): number | null {
  if (!(error instanceof FetchError) || error.status !== 429) return null;
  // With ?? a Retry-After of 0 stays 0; || would turn it into 60.
  return error.retryAfterSeconds ?? THROTTLE_FALLBACK_SECONDS;
}

/**
 * Rounds up, so 9,500 ms left reads as 10 and 0 appears only once the deadline is reached.
 */
export const secondsLeft = (deadline: number | null, now: number): number =>
  deadline === null ? 0 : Math.max(0, Math.ceil((deadline - now) / 1000));

/** Sends and checks the e-mail code, with the send and confirm cooldowns counted down once a second. */
export function useEmailVerification() {
  const start = useStartEmailVerification();
  const confirm = useConfirmEmailVerification();
  const { mutateAsync: startAsync } = start;
  const { mutateAsync: confirmAsync } = confirm;
  const [deadlines, setDeadlines] = useState<Deadlines>({ send: null, confirm: null });
  const [now, setNow] = useState(() => Date.now());

  const startCooldown = useCallback((kind: keyof Deadlines, seconds: number) => {
    const at = Date.now();
    // Moves the clock along with the deadline. If now were 10 seconds old, a 30-second cooldown
    // would first show as 40.
    setNow(at);
    setDeadlines((current) => ({ ...current, [kind]: at + seconds * 1000 }));
  }, []);

  const ticking =
    (deadlines.send !== null && deadlines.send > now) ||
    (deadlines.confirm !== null && deadlines.confirm > now);
  // Depends on the boolean, not on now, so one interval lasts the whole cooldown and is cleared
  // when the last deadline passes or the component unmounts.
  useEffect(() => {
    if (!ticking) return;
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [ticking]);

  const sendCode = useCallback(async () => {
    try {
      await startAsync();
    } catch (error) {
      const seconds = cooldownSecondsOf(error);
      if (seconds !== null) startCooldown("send", seconds);
      // Rethrown after the cooldown starts, because the caller still has to classify the error.
      throw error;
    }
    startCooldown("send", SEND_COOLDOWN_SECONDS);
  }, [startAsync, startCooldown]);

  const confirmCode = useCallback(
    async (code: string): Promise<boolean> => {
      try {
        const answer = await confirmAsync({ data: { code } });
        // A missing answer or a missing flag counts as not merged.
        return answer?.merged === true;
      } catch (error) {
        const seconds = cooldownSecondsOf(error);
        if (seconds !== null) startCooldown("confirm", seconds);
        throw error;
      }
    },
    [confirmAsync, startCooldown],
  );

  return {
    sendCode,
    confirmCode,
    isSending: start.isPending,
    isConfirming: confirm.isPending,
    resendInSeconds: secondsLeft(deadlines.send, now),
    confirmInSeconds: secondsLeft(deadlines.confirm, now),
  };
}
