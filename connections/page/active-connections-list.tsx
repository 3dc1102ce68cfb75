/*
 * Renders the section that lists a user's connections and settles which of four bodies it shows:
 * skeleton, load error, empty note or cards. The parent owns the data and the callbacks; this
 * component adds only the lazily loaded card code. Links come as a flat list, and each one's
 * accounts are looked up by link id just before they go to its card.
 */
import type { Account } from "@/service/api/types/accounts";
import type { Link } from "@/service/api/types/links";
import { EmptyState } from "@/ui/card/empty-state";
import { deferredParts } from "@/ui/lazy/deferred-parts";
import { ConnectionsListSkeleton } from "./connection-card-skeleton";

// The cards come with the links rather than before them: the list asks for them as it mounts and keeps its
// skeleton until both are there.
const cardParts = deferredParts(() => import("./connection-card"));

/** Loads the cards ahead of their first render (tests). */
export const loadConnectionCards = cardParts.load;

type ActiveConnectionsListProps = {
  links: readonly Link[];
  accountsByLink: ReadonlyMap<string, readonly Account[]>;
  isLoading: boolean;
  /** The links read failed: no list is shown rather than a false "no connections". */
  loadError?: { retry: () => void; isRetrying: boolean } | null;
  fixingLinkId: string | null;
  isSyncing: (linkId: string) => boolean;
  onFix: (link: Link) => void;
  onRefresh: (linkId: string) => void;
  onDisconnect: (linkId: string) => void;
  onUpgrade: () => void;
};

/**
 * One shared array, so a link without an entry in the map gets the same accounts reference on each
 * render instead of a fresh [] each time.
 */
const NO_ACCOUNTS: readonly Account[] = [];

export function ActiveConnectionsList({
  links,
  accountsByLink,
  isLoading,
  loadError = null,
  fixingLinkId,
  isSyncing,
  onFix,
  onRefresh,
  onDisconnect,
  onUpgrade,
}: ActiveConnectionsListProps) {
  const cards = cardParts.useParts();
  // Card code matters only when there are cards to draw: with no links the empty note can show at
  // once, and with a load error the error can.
  const waitingForCards = !cards && loadError === null && links.length > 0;
  // The count stays out of the heading until the links are known, so an error or a pending load
  // doesn't read as "Active (0)".
  const showCount = !isLoading && !waitingForCards && loadError === null;
  let body;
  // Loading is tested first, so it wins over an error passed at the same time.
  if (isLoading || waitingForCards) body = <ConnectionsListSkeleton />;
  else if (loadError)
    body = (
      <EmptyState
        size="sm"
        title="Couldn't load your connections"
        description="Something went wrong. Please try again."
        action={{
          label: "Try again",
          variant: "outline",
          onClick: loadError.retry,
          disabled: loadError.isRetrying,
        }}
        className="rounded-card border border-border"
      />
    );
  else if (links.length === 0)
    body = (
      <p className="rounded-card border border-dashed border-border p-6 text-center text-subtitle text-muted-foreground">
        No connections yet. Add your first connection above.
      </p>
    );
  else if (cards) {
    const { ConnectionCard } = cards;
    body = (
      <div className="flex flex-col gap-3">
        {links.map((link) => (
          <ConnectionCard
            key={link.id}
            link={link}
            accounts={accountsByLink.get(link.id) ?? NO_ACCOUNTS}
            isRefreshing={isSyncing(link.id)}
            isFixing={fixingLinkId === link.id}
            onFix={onFix}
            onRefresh={onRefresh}
            onDisconnect={onDisconnect}
            onUpgrade={onUpgrade}
          />
        ))}
      </div>
    );
  }
  return (
    <section data-slot="active-connections" aria-labelledby="active-heading" className="flex flex-col gap-3">
      <h2 id="active-heading" className="text-lead2">
        Active{showCount ? ` (${links.length})` : null}
      </h2>
      {body}
    </section>
  );
}
