"use client";

import { useEffect, useState } from "react";
import { Button } from "@/ui/button/button";
import { Card } from "@/ui/card/card";
import { joinClassNames } from "@/ui/lib/join-class-names";
import type { ChatConfirmation } from "../chat-types";
import { scheduleAt } from "../schedule-at";

type ConfirmationCardProps = {
  confirmation: ChatConfirmation;
  isUnavailable?: boolean;
  onConfirmAction: (token: string) => Promise<unknown>;
  onAskAgainAction: () => void;
  readOnly?: boolean;
  className?: string;
};

/**
 * The runtime check covers values that are not a Date despite the type, such as a date left as a
 * string after JSON. They give NaN, as does an invalid Date.
 */
const timeOf = (date: Date) => (date instanceof Date ? date.getTime() : Number.NaN);
/**
 * Negated on purpose: every comparison with NaN is false, so an unreadable expiry counts as past
 * and the card opens stale. A time equal to now is past too.
 */
const isPast = (time: number) => !(time > Date.now());

/** Asks the user to confirm an action the assistant proposed, or to ask again once it is stale. */
export function ConfirmationCard({
  confirmation,
  isUnavailable = false,
  onConfirmAction,
  onAskAgainAction,
  readOnly = false,
  className,
}: ConfirmationCardProps) {
  const expiresAt = timeOf(confirmation.expiresAt);
  // The state remembers which expiry time it was computed for, so the render below can tell a new
  // confirmation from a plain re-render.
  const [expiry, setExpiry] = useState({ at: expiresAt, expired: isPast(expiresAt) });
  const [pending, setPending] = useState(false);
  // A new expiry time starts over.
  if (expiry.at !== expiresAt && !(Number.isNaN(expiry.at) && Number.isNaN(expiresAt)))
    setExpiry({ at: expiresAt, expired: isPast(expiresAt) });
  const expired = expiry.expired;

  // Flips the card to stale without a press. What scheduleAt returns serves as the effect's
  // cleanup when the time changes or the card unmounts.
  useEffect(
    () =>
      scheduleAt(expiresAt, () =>
        setExpiry((state) => (state.expired ? state : { ...state, expired: true })),
      ),
    [expiresAt],
  );

  const confirm = () => {
    // The clock is read again at the press, because a timer can fire late, for example in a
    // throttled background tab. The token is then not sent.
    if (isPast(expiresAt)) {
      setExpiry((state) => ({ ...state, expired: true }));
      return;
    }
    setPending(true);
    // Success and failure both release the button. Handling the rejection here also keeps it from
    // surfacing as an unhandled one.
    onConfirmAction(confirmation.token).then(
      () => setPending(false),
      () => setPending(false),
    );
  };

  // When both hold, the text about being unavailable wins over the one about expiry.
  const stale = expired || isUnavailable;
  return (
    <Card data-slot="confirmation-card" className={joinClassNames("flex flex-col gap-3 p-4", className)}>
      <p className="text-p leading-[1.4] font-normal">{confirmation.summary}</p>
      <div aria-live="polite" className="flex flex-col gap-2 md:items-start">
        {stale ? (
          <>
            <p className="text-sm text-muted-foreground">
              {isUnavailable
                ? "This confirmation is no longer available. Ask again to get a fresh one."
                : "This confirmation expired. Ask again to get a fresh one."}
            </p>
            <Button
              variant="secondary"
              size="sm"
              className="w-full md:w-auto"
              disabled={readOnly}
              onClick={onAskAgainAction}
            >
              Ask again
            </Button>
          </>
        ) : (
          <Button
            size="sm"
            className="w-full md:w-auto"
            disabled={readOnly || pending}
            aria-busy={pending || undefined}
            onClick={confirm}
          >
            Confirm
          </Button>
        )}
      </div>
    </Card>
  );
}
