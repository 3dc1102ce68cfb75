import type { Account } from "@/service/api/types/accounts";
import type { Link } from "@/service/api/types/links";
import { EmptyState } from "@/ui/card/empty-state";
import { ConnectionCard, ConnectionsListSkeleton } from "./connection-card";

export type ActiveConnectionsListProps = {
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
  const showCount = !isLoading && loadError === null;
  let body;
  if (isLoading) body = <ConnectionsListSkeleton />;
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
  else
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
  return (
    <section data-slot="active-connections" aria-labelledby="active-heading" className="flex flex-col gap-3">
      <h2 id="active-heading" className="text-lead2">
        Active{showCount ? ` (${links.length})` : null}
      </h2>
      {body}
    </section>
  );
}
