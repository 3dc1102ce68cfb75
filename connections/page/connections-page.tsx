"use client";

import { RefreshCwIcon } from "lucide-react";
import dynamic from "next/dynamic";
import { useMemo, useState } from "react";
import { toast } from "@/ui/toast/toast";
import { useSubscription } from "@/billing/model/use-subscription";
import { analyticsTracker } from "@/service/analytics/tracker";
import { useAccountBalances } from "@/service/api/account-balances";
import { useIdentitySession } from "@/service/api/identity-state";
import { useLinksQuery } from "@/service/api/links";
import { useCurrentUser } from "@/service/api/use-current-user";
import type { Account } from "@/service/api/types/accounts";
import type { Link } from "@/service/api/types/links";
import { Button } from "@/ui/button/button";
import { Icon } from "@/ui/icon/icon";
import { BackButton } from "@/ui/page/back-button";
import { PageTitle } from "@/ui/page/page-title";
import { StickyPageHeader } from "@/ui/page/sticky-page-header";
import { useOpenedOnce } from "@/ui/lazy/use-opened-once";
import { ConnectPaywallDialog } from "../connect/connect-paywall-dialog";
import { canAddConnection } from "../connection-lifecycle";
import { normalizeLinks } from "../link-status";
import { isSyncableLink, linkConnectionKind } from "../sync/link-sync-rules";
import { useLinkSync } from "../sync/use-link-sync";
import { BridgeScript } from "../widget/bridge-script";
import { useOrvaneBridge } from "../widget/use-orvane-bridge";
import { normalizeAccountNickname } from "./account-nickname";
import { ActiveConnectionsList } from "./active-connections-list";
import { AddConnectionTiles } from "./add-connection-tiles";
import type { ConnectionProduct, ConnectionProductId } from "./connection-products";

// The confirmation loads when a disconnect is first asked for.
const DisconnectConnectionDialog = dynamic(
  () => import("./disconnect-connection-dialog").then((module) => module.DisconnectConnectionDialog),
  { ssr: false, loading: () => null },
);

/**
 * One module-level array stands in while the query has no data, so normalizeLinks receives an
 * array in that case too.
 */
const NO_LINKS: Link[] = [];

/** Every connection with its status and accounts; adding, fixing, syncing and removing connections. */
export function ConnectionsPage() {
  const identity = useIdentitySession();
  // Gates connect and fix, which both do nothing without a user.
  const signedIn = Boolean(identity.user);
  const linksQuery = useLinksQuery();
  const balances = useAccountBalances();
  const user = useCurrentUser();
  const { isPaid, isLoading: planLoading } = useSubscription();

  // Everything below works from this list: the connection limits, Sync All, the cards and the
  // dialog. A link with deleted_at set is dropped here, so it neither shows a card nor counts
  // towards the credit limit.
  const links = useMemo(
    () => normalizeLinks(linksQuery.data?.results ?? NO_LINKS).filter((link) => !link.deleted_at),
    [linksQuery.data],
  );
  // Groups accounts under their link in the order the balances list them. Accounts with link ids
  // a, b, a give two entries under a and one under b; a link without accounts has no entry at all,
  // so a lookup for it yields undefined.
  const accountsByLink = useMemo(() => {
    const map = new Map<string, Account[]>();
    for (const account of balances.data?.accounts ?? []) {
      const list = map.get(account.link_id) ?? [];
      list.push(normalizeAccountNickname(account));
      map.set(account.link_id, list);
    }
    return map;
  }, [balances.data]);

  // The id doubles as the open flag: null means that no disconnect is being asked about.
  const [disconnectLinkId, setDisconnectLinkId] = useState<string | null>(null);
  // Mounting has its own flag, apart from the id, because the dialog keeps its running disconnects
  // in a ref. Unmounting it whenever the id returns to null would lose that set while a request is
  // still out.
  const disconnectMounted = useOpenedOnce(disconnectLinkId !== null);
  // At most one of this and fixingLinkId is set by a single press: connect marks a tile by product
  // id, fix marks a card by link id.
  const [connectingId, setConnectingId] = useState<ConnectionProductId | null>(null);
  const [fixingLinkId, setFixingLinkId] = useState<string | null>(null);
  const [paywallOpen, setPaywallOpen] = useState(false);

  // The widget's callbacks do not say which control started the run, so both markers are cleared;
  // clearing one that is already null changes nothing.
  const endWidgetRun = () => {
    setConnectingId(null);
    setFixingLinkId(null);
  };
  // Each of the four outcomes must end the run, or the tile or card that started it would stay
  // marked as busy.
  const { openBridge, onScriptLoad, onScriptError } = useOrvaneBridge({
    onSuccess: () => {
      endWidgetRun();
      toast.success("Connection successful!");
    },
    onError: () => {
      endWidgetRun();
      toast.error("Connection failed. Please try again.");
    },
    onClose: endWidgetRun,
    onPaywall: () => {
      endWidgetRun();
      setPaywallOpen(true);
    },
  });
  // A sync refused with status 402 opens the same paywall dialog as the widget and the list's
  // upgrade action.
  const { triggerSync, isSyncing } = useLinkSync({ onPaywall: () => setPaywallOpen(true) });

  const connect = (product: ConnectionProduct) => {
    if (!signedIn) return;
    // Set before the bridge is opened, so the tile is marked while opening is under way. The
    // promise is not awaited, because the outcome arrives through the callbacks given to
    // useOrvaneBridge.
    setConnectingId(product.id);
    void openBridge(product.productType);
  };

  // Reopens the widget for an existing link by passing its id, where connect passes only a product
  // type. A link that began as "income" opens as income; any other initial product type opens as
  // transactions.
  const fix = (link: Link) => {
    if (!signedIn) return;
    setFixingLinkId(link.id);
    analyticsTracker.connectionFixClicked(linkConnectionKind(link));
    void openBridge({
      productType: link.initial_product_type === "income" ? "income" : "transactions",
      linkId: link.id,
    });
  };

  // A link id that is not in the list is still synced. Analytics then records the name "Unknown"
  // and the kind "bank", which is what linkConnectionKind returns for undefined.
  const refresh = (linkId: string) => {
    const link = links.find((entry) => entry.id === linkId);
    analyticsTracker.connectionSyncClicked({
      type: linkConnectionKind(link),
      name: link?.provider?.name || "Unknown",
    });
    triggerSync([linkId]);
  };

  // Payroll, credit and locked links are left out. With one open bank link, one locked bank link
  // and one payroll link, Sync All sends a single id, and with none left the button is not drawn.
  const syncable = links.filter(isSyncableLink);
  // One syncing link is enough to disable the button, because triggerSync ignores a whole batch
  // when any of its ids is already in flight.
  const syncAllBusy = syncable.some((link) => isSyncing(link.id));
  const syncAll = () => {
    if (syncable.length === 0) return;
    analyticsTracker.connectionSyncClicked({ type: "all" });
    triggerSync(syncable.map((link) => link.id));
  };

  // An error counts as failed only when there is no data to show. When a later refetch fails, the
  // links already loaded stay on screen instead of giving way to the retry state.
  const linksFailed = linksQuery.isError && linksQuery.data === undefined;
  // Whether the balances are asked for at all follows the user record: until it has come, the accounts
  // under the cards are still to come as well, and cards drawn without them would give way to the
  // skeleton again.
  const isLoading = (linksQuery.isPending && !linksFailed) || balances.isPending || user.isLoading;

  // The two sections wait for different things. The tiles need the links and the plan to decide
  // what may be added, while the cards need the links, the balances and the user record, so slow
  // balances do not hold back the tiles.
  return (
    <div data-slot="connections-page" className="flex flex-col gap-8">
      <BridgeScript
        onLoad={onScriptLoad}
        onError={() => {
          console.error("Failed to load OrvaneBridge script");
          onScriptError();
        }}
      />
      <StickyPageHeader>
        <div className="flex min-h-9 flex-wrap items-center justify-between gap-3">
          <div className="flex min-w-0 items-center gap-3">
            <BackButton href="/navigation/" className="md:hidden" />
            <PageTitle className="truncate">Banks, payroll &amp; credit</PageTitle>
          </div>
          {syncable.length > 0 ? (
            <Button variant="outline" size="sm" disabled={syncAllBusy} onClick={syncAll}>
              <Icon icon={RefreshCwIcon} size="sm" className={syncAllBusy ? "animate-spin" : undefined} />
              {syncAllBusy ? "Syncing..." : "Sync All"}
            </Button>
          ) : null}
        </div>
      </StickyPageHeader>
      <AddConnectionTiles
        onConnect={connect}
        canAddConnection={(product) => canAddConnection(product, links, isPaid)}
        isCreditAtLimit={(product) =>
          product.productType === "credit" && links.some((link) => link.data_source === "credit")
        }
        connectingTypeId={connectingId}
        isLoading={(linksQuery.isPending && !linksFailed) || planLoading}
      />
      <ActiveConnectionsList
        links={links}
        accountsByLink={accountsByLink}
        isLoading={isLoading}
        loadError={
          linksFailed ? { retry: () => void linksQuery.refetch(), isRetrying: linksQuery.isFetching } : null
        }
        fixingLinkId={fixingLinkId}
        isSyncing={isSyncing}
        onFix={fix}
        onRefresh={refresh}
        onDisconnect={setDisconnectLinkId}
        onUpgrade={() => setPaywallOpen(true)}
      />
      {disconnectMounted ? (
        <DisconnectConnectionDialog
          linkId={disconnectLinkId}
          links={links}
          onClose={() => setDisconnectLinkId(null)}
        />
      ) : null}
      <ConnectPaywallDialog open={paywallOpen} onOpenChange={setPaywallOpen} />
    </div>
  );
}
