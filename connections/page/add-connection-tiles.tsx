"use client";

import { LoaderCircleIcon, LockIcon } from "lucide-react";
import { useState } from "react";
import { Icon } from "@/ui/icon/icon";
import { Skeleton } from "@/ui/layout/skeleton";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { DeferredTooltip } from "@/ui/tooltip/deferred-tooltip";
import { ConnectPaywallDialog } from "../connect/connect-paywall-dialog";
import { CONNECTION_PRODUCTS, type ConnectionProduct, type ConnectionProductId } from "./connection-products";

type AddConnectionTilesProps = {
  onConnect: (product: ConnectionProduct) => void;
  canAddConnection: (product: ConnectionProduct) => boolean;
  /**
   * Id of the product being connected, or null when none is; a non-null value disables each
   * connect tile, not just the matching one.
   */
  connectingTypeId: ConnectionProductId | null;
  /**
   * Asked only once canAddConnection has said no, to tell a credit product that is already
   * connected from one that needs an upgrade.
   */
  isCreditAtLimit: (product: ConnectionProduct) => boolean;
  isLoading: boolean;
};

/**
 * Shared by the connect, connected, locked and skeleton forms, so a tile keeps its box and minimum
 * height when it changes from one form to another.
 */
const TILE_CLASSES =
  "flex min-h-32 flex-col items-start gap-3 rounded-card border border-border bg-card p-4 text-left transition-[opacity,box-shadow] duration-base ease-out-soft";

/**
 * Draws one tile per entry of CONNECTION_PRODUCTS and picks its form by the first test that holds:
 * loading, may be added, credit at its limit, and locked for the rest. onConnect gets the whole
 * product, so the parent can choose by its fields.
 */
export function AddConnectionTiles({
  onConnect,
  canAddConnection,
  connectingTypeId,
  isCreditAtLimit,
  isLoading,
}: AddConnectionTilesProps) {
  // One dialog serves all the locked tiles, so the open flag lives here and not in the tile.
  const [paywallOpen, setPaywallOpen] = useState(false);
  return (
    <section
      data-slot="add-connection-tiles"
      aria-labelledby="add-new-heading"
      className="flex flex-col gap-3"
    >
      <h2 id="add-new-heading" className="text-lead2">
        Add new
      </h2>
      <div className="grid grid-cols-2 gap-3 sm:grid-cols-3">
        {CONNECTION_PRODUCTS.map((product) => {
          // Loading comes first so that no tile shows as locked or connected on answers that may
          // still change.
          if (isLoading) return <AddConnectionTileSkeleton key={product.id} />;
          if (canAddConnection(product))
            return (
              <ConnectTile
                key={product.id}
                product={product}
                connectingTypeId={connectingTypeId}
                onConnect={() => onConnect(product)}
              />
            );
          // The credit limit is per person, not per plan, so this case must come before the locked
          // tile and its paywall.
          if (isCreditAtLimit(product)) return <CreditConnectedTile key={product.id} product={product} />;
          return <LockedTile key={product.id} product={product} onPress={() => setPaywallOpen(true)} />;
        })}
      </div>
      <ConnectPaywallDialog open={paywallOpen} onOpenChange={setPaywallOpen} />
    </section>
  );
}

/**
 * The pressable tile. Its state comes wholly from connectingTypeId: with "payroll", the payroll
 * tile spins and reads "Connecting...", other connect tiles fade to half opacity, and all of them
 * are disabled, so a second connection can't be started from one meanwhile.
 */
function ConnectTile({
  product,
  connectingTypeId,
  onConnect,
}: {
  product: ConnectionProduct;
  connectingTypeId: ConnectionProductId | null;
  onConnect: () => void;
}) {
  const connecting = connectingTypeId === product.id;
  // Without the null check every connect tile would fade while nothing is connecting, as null
  // differs from each product id.
  const other = connectingTypeId !== null && !connecting;
  return (
    <button
      type="button"
      data-slot="connect-tile"
      disabled={connectingTypeId !== null}
      aria-busy={connecting || undefined}
      onClick={onConnect}
      className={joinClassNames(
        TILE_CLASSES,
        "outline-none hover:shadow-lg focus-visible:ring-2 focus-visible:ring-ring",
        product.tone.shadow,
        other && "opacity-50",
      )}
    >
      <span
        className={joinClassNames(
          "relative flex size-10 items-center justify-center rounded-full",
          product.tone.disc,
        )}
      >
        {connecting ? (
          <>
            <span
              className={joinClassNames(
                "absolute inset-0 animate-ping rounded-full opacity-40",
                product.tone.disc,
              )}
            />
            <Icon icon={LoaderCircleIcon} size="md" className="animate-spin" />
          </>
        ) : (
          <Icon icon={product.icon} size="md" />
        )}
      </span>
      <span className="flex flex-col gap-0.5">
        <span className="text-p font-semibold">{product.title}</span>
        {connecting ? (
          <span className={joinClassNames("text-sm font-medium", product.tone.text)}>Connecting...</span>
        ) : (
          <span className="text-sm text-muted-foreground">{product.description}</span>
        )}
      </span>
    </button>
  );
}

/**
 * Has no action, so it is a div rather than a button; tabIndex makes it focusable, which lets
 * keyboard users reach the tile whose tooltip holds the explanation.
 */
function CreditConnectedTile({ product }: { product: ConnectionProduct }) {
  return (
    <DeferredTooltip
      content={({ TooltipContent }) => (
        <TooltipContent>Credit history is verified per person, so you can only connect one.</TooltipContent>
      )}
    >
      <div
        className={joinClassNames(TILE_CLASSES, "opacity-60")}
        tabIndex={0}
        data-slot="credit-connected-tile"
      >
        <span
          className={joinClassNames(
            "flex size-10 items-center justify-center rounded-full",
            product.tone.disc,
          )}
        >
          <Icon icon={product.icon} size="md" />
        </span>
        <span className="flex flex-col gap-0.5">
          <span className="text-p font-semibold">{product.title}</span>
          <span className="text-sm text-muted-foreground">Connected</span>
        </span>
      </div>
    </DeferredTooltip>
  );
}

/**
 * Looks muted but stays enabled, since a press is what opens the paywall. It isn't given
 * connectingTypeId, so a connection under way on another tile doesn't change it.
 */
function LockedTile({ product, onPress }: { product: ConnectionProduct; onPress: () => void }) {
  return (
    <button
      type="button"
      data-slot="locked-tile"
      onClick={onPress}
      className={joinClassNames(
        TILE_CLASSES,
        "outline-none hover:shadow-md focus-visible:ring-2 focus-visible:ring-ring",
      )}
    >
      <span className="relative flex size-10 items-center justify-center rounded-full bg-muted text-muted-foreground">
        <Icon icon={product.icon} size="md" />
        <span className="absolute -right-1 -bottom-1 flex size-5 items-center justify-center rounded-full border-2 border-card bg-foreground text-background">
          <Icon icon={LockIcon} size="xs" />
        </span>
      </span>
      <span className="flex flex-col gap-0.5">
        <span className="text-p font-semibold text-muted-foreground">{product.title}</span>
        <span className="text-sm font-medium text-primary">Activate Pro to add more</span>
      </span>
    </button>
  );
}

/**
 * Placeholder bars only, hidden from assistive technology; the section heading stays in place
 * above them while loading.
 */
function AddConnectionTileSkeleton() {
  return (
    <div data-slot="add-connection-tile-skeleton" aria-hidden className={TILE_CLASSES}>
      <Skeleton className="size-10 rounded-full" />
      <div className="flex w-full flex-col gap-2">
        <Skeleton className="h-4 w-2/3" />
        <Skeleton className="h-3 w-5/6" />
      </div>
    </div>
  );
}
