"use client";

import Link from "next/link";
import { TriangleAlertIcon } from "lucide-react";
import { buttonVariants } from "@/ui/button/button";
import { Icon } from "@/ui/icon/icon";
import type { Link as ConnectionLink } from "@/service/api/types/links";
import type { ConnectionKind } from "@/service/api/connection-kinds";
import { ConnectButton } from "../connect/connect-button";
import { ConnectPaywallDialog } from "../connect/connect-paywall-dialog";
import { useConnectWithPaywall } from "../connect/use-connect-with-paywall";
import { BridgeScript } from "../widget/bridge-script";
import { ConnectPromptFrame } from "./connect-prompt-frame";
import {
  CONNECTION_ERROR_COPY,
  MANAGE_CONNECTIONS_CTA,
  VIEW_CONNECTIONS,
  type RouteAction,
} from "./gate-copy";
import type { GateErrorState } from "./gate-states";

/**
 * The links are not listed on the card; they only help to choose between a link to the connections
 * page and a retry button.
 */
type ConnectionErrorCardProps = GateErrorState & { kind: ConnectionKind; links: ConnectionLink[] };

/** Credit always sends the user to the connections page; bank and payroll once a failed link had connected. */
function connectionErrorRouteAction(kind: ConnectionKind, links: ConnectionLink[]): RouteAction | null {
  // This returns before the links are looked at, so credit gets the route even with an empty list.
  if (CONNECTION_ERROR_COPY[kind].routeAction === "always") return MANAGE_CONNECTIONS_CTA;
  // One link with a `first_connected_at` is enough. For two bank links with null and
  // "2026-01-01T00:00:00Z" the result is the manage route; for null alone, or for no links, it is
  // null and the card offers a retry.
  return links.some((link) => link.first_connected_at) ? MANAGE_CONNECTIONS_CTA : null;
}

/**
 * Draws the error in the shared frame with one main action: a link when a route was found,
 * otherwise a button that opens the bridge again, with a smaller link to the connections beneath
 * it.
 */
export function ConnectionErrorCard({
  kind,
  links,
  title,
  description,
  retryLabel,
  className,
}: ConnectionErrorCardProps) {
  const copy = CONNECTION_ERROR_COPY[kind];
  // Called whether or not a route is found, since a hook may not depend on a condition. Only the
  // retry button calls its `openBridge`.
  const connect = useConnectWithPaywall(copy.productType);
  const route = connectionErrorRouteAction(kind, links);
  // The page's own label wins in both cases, even on the link. Without one, credit reads "Manage
  // connections", and a bank link that never connected reads "Try again".
  const actionLabel = retryLabel ?? route?.label ?? "Try again";

  return (
    <>
      <BridgeScript onLoad={connect.onScriptLoad} onError={connect.onScriptError} />
      <ConnectPromptFrame
        data-slot="connection-error-card"
        data-kind={kind}
        className={className}
        media={<Icon icon={TriangleAlertIcon} size="xl" className="size-14 text-destructive" />}
        title={title ?? copy.title}
        description={description ?? copy.description}
        actions={
          route ? (
            <Link href={route.href} className={buttonVariants({ size: "lg", className: "w-full sm:w-auto" })}>
              {actionLabel}
            </Link>
          ) : (
            <>
              <ConnectButton
                label={actionLabel}
                isOpening={connect.isOpening}
                onClick={connect.openBridge}
                size="lg"
                className="w-full sm:w-auto"
              />
              <Link href={VIEW_CONNECTIONS.href} className={buttonVariants({ variant: "link", size: "sm" })}>
                {VIEW_CONNECTIONS.label}
              </Link>
            </>
          )
        }
      />
      <ConnectPaywallDialog open={connect.paywallOpen} onOpenChange={connect.setPaywallOpen} />
    </>
  );
}
