"use client";

import { CreditCard } from "lucide-react";
import { useState } from "react";
import {
  isUnconnectedCardsSnoozed,
  snoozeUnconnectedCards,
  type UnconnectedCardsResult,
} from "@/credit/model/unconnected-cards";
import { Button } from "@/ui/button/button";
import { Card } from "@/ui/card/card";
import { IconBadge } from "@/ui/card/icon-badge";
import { Icon } from "@/ui/icon/icon";

/**
 * The parent owns the connecting flow: this component only calls onConnect and reflects
 * isConnecting by disabling the button and changing its text.
 */
type UnconnectedCardsPromptProps = {
  result: UnconnectedCardsResult | null | undefined;
  onConnect: () => void;
  isConnecting: boolean;
};

/**
 * Five names A to E become "A · B · C +2 more". With three or fewer nothing is appended.
 */
function cardNamesLine(names: readonly string[]): string {
  const shown = names.slice(0, 3).join(" · ");
  return names.length > 3 ? `${shown} +${names.length - 3} more` : shown;
}

/** Invites the user to connect the report's open cards that no bank connection brings. */
export function UnconnectedCardsPrompt({ result, onConnect, isConnecting }: UnconnectedCardsPromptProps) {
  // Read once, when the report view first places the prompt.
  const [dismissed, setDismissed] = useState(isUnconnectedCardsSnoozed);
  // This return has to stay below useState, because React needs the same hooks to run on every
  // render. A result that is still null or undefined renders nothing, as does one without cards.
  if (!result || result.cards.length === 0 || dismissed) return null;
  // The heading counts cards, while the line of names below works from the separate names list.
  const count = result.cards.length;
  return (
    <Card
      data-slot="unconnected-cards-prompt"
      className="flex flex-col gap-4 border border-border p-5 shadow-none sm:flex-row sm:items-center"
    >
      <IconBadge tone="brand" size="md">
        <Icon icon={CreditCard} />
      </IconBadge>
      <div className="flex min-w-0 flex-1 flex-col gap-1">
        <h3 className="text-subtitle font-medium">
          {count === 1
            ? "Looks like one of your cards isn't connected"
            : `Looks like ${count} of your cards aren't connected`}
        </h3>
        <p className="text-sm text-muted-foreground">
          Connect them so their balances and spending show up alongside everything else.
        </p>
        <p className="truncate text-sm font-medium">{cardNamesLine(result.names)}</p>
      </div>
      <div className="flex shrink-0 gap-2">
        <Button
          variant="ghost"
          size="sm"
          onClick={() => {
            // Both calls are needed. The snooze check is passed to useState as an initializer and
            // runs only on mount, so recording the snooze would not hide a prompt already on
            // screen; setting the state does.
            snoozeUnconnectedCards();
            setDismissed(true);
          }}
        >
          Maybe later
        </Button>
        <Button size="sm" onClick={onConnect} disabled={isConnecting} aria-busy={isConnecting || undefined}>
          {isConnecting ? "Connecting…" : "Connect"}
        </Button>
      </div>
    </Card>
  );
}
