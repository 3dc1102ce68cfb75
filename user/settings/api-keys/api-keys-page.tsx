"use client";

import { useQueryClient } from "@tanstack/react-query";
import { InfoIcon, PlusIcon } from "lucide-react";
import { lazy, Suspense, useEffect, useState } from "react";
import { ConnectPaywallDialog } from "@/connections/connect/connect-paywall-dialog";
import { analyticsTracker } from "@/service/analytics/tracker";
import { API_TOKENS_QUERY_KEY, useApiTokensQuery, useForgetIssuedApiTokens } from "@/service/api/api-tokens";
import type { ApiToken, ApiTokenIssuedResponse } from "@/service/api/types/api-tokens";
import { useCurrentUser } from "@/service/api/use-current-user";
import { API_ORIGIN } from "@/service/config";
import { hasActiveSubscriptionOrTrial } from "@/service/api/subscription-or-trial";
import { Button } from "@/ui/button/button";
import { Card } from "@/ui/card/card";
import { PageHeader } from "@/ui/page/page-header";
import { ApiKeyList } from "./api-key-list";
import type { ApiKeyReveal } from "./api-key-reveal-dialog";

/**
 * Kept as a function so that lazy and the preload effect share one import. The module is fetched
 * once, and whichever asks second gets the same promise or module.
 */
const loadDialogs = () => import("./api-key-dialogs");
const ApiKeyDialogs = lazy(loadDialogs);

/** The one-line request that shows how a key is sent. */
function curlExample(apiOrigin: string): string {
  // Only the origin is filled in. "$API_KEY" has no braces, so it stays in the text as a shell
  // variable and the example never contains a real key.
  return `curl -H "Authorization: Bearer $API_KEY" ${apiOrigin}/v1/user`;
}

/** The user's personal API keys: list, create, rotate, delete, and a new value shown exactly once. */
export function ApiKeysPage() {
  const client = useQueryClient();
  const { userData } = useCurrentUser();
  // Counts as not Pro until the user data has arrived.
  const isPro = userData ? hasActiveSubscriptionOrTrial(userData.lifecycle) : false;
  const list = useApiTokensQuery();
  // Empty while the list is loading and also when the first read failed, so ApiKeyList is given
  // isPending and failed as well to tell those cases from a user without keys.
  const keys = list.data ?? [];
  const forgetIssued = useForgetIssuedApiTokens();

  const [paywallOpen, setPaywallOpen] = useState(false);
  const [createOpen, setCreateOpen] = useState(false);
  // The target doubles as the open flag: a token means its dialog is asked for, null means closed.
  // The same holds for the delete target and the reveal below.
  const [rotateTarget, setRotateTarget] = useState<ApiToken | null>(null);
  const [deleteTarget, setDeleteTarget] = useState<ApiToken | null>(null);
  const [reveal, setReveal] = useState<ApiKeyReveal | null>(null);

  useEffect(() => {
    analyticsTracker.apiKeysPageView();
    // The dialogs arrive just after the first paint, before anyone can press a control.
    void loadDialogs();
  }, []);
  // True while at least one dialog should be open; it falls back to false when the last one
  // closes.
  const dialogsWanted = createOpen || rotateTarget !== null || deleteTarget !== null || reveal !== null;
  const [dialogsMounted, setDialogsMounted] = useState(false);
  // Sets state during render, which React allows for a component's own state and answers by
  // rendering again at once. The second condition stops that from looping. The flag is never set
  // back, so the dialogs stay mounted after closing: createOpen going from true to false changes
  // their props but does not remove them.
  if (dialogsWanted && !dialogsMounted) setDialogsMounted(true);

  // Marks the cached list as stale, which makes the mounted list query read it again.
  const refreshList = () => void client.invalidateQueries({ queryKey: API_TOKENS_QUERY_KEY });
  // Shared end of create and rotate. The issued response goes into page state first, then the
  // caches are cleared, then the list is read again to show the new or changed key. The value
  // lives in this state until onRevealDone sets it to null.
  const showIssued = (action: ApiKeyReveal["action"], issued: ApiTokenIssuedResponse) => {
    setReveal({ action, issued });
    // The reveal now holds the only copy; nothing else in the page's caches may keep it.
    forgetIssued();
    refreshList();
  };
  // Used by the header button and by the list, so a click is counted the same way from both
  // places.
  const openCreate = () => {
    analyticsTracker.apiKeysCreateClick();
    setCreateOpen(true);
  };
  const openPaywall = () => {
    analyticsTracker.apiKeysUpgradeClick();
    setPaywallOpen(true);
  };

  const hasKeys = keys.length > 0;
  // Without keys the header has no action; the list below receives the same create and upgrade
  // handlers. With keys, a Pro user gets create and others get the upgrade.
  const headerAction = !hasKeys ? undefined : isPro ? (
    <Button size="sm" onClick={openCreate}>
      <PlusIcon aria-hidden />
      <span className="max-sm:hidden">Create API key</span>
      <span className="sm:hidden">New</span>
    </Button>
  ) : (
    <Button size="sm" onClick={openPaywall}>
      Upgrade to Pro
    </Button>
  );

  return (
    <div data-slot="api-keys-page" className="flex flex-col gap-6">
      <PageHeader title="API keys" backHref="/settings/" action={headerAction} />
      <p className="text-p text-muted-foreground">
        With Tallyfern Pro, API keys give AI tools, scripts or integrations read-only access to your Tallyfern
        data. Create one per integration so you can rotate or revoke access independently.
      </p>
      <ApiKeyList
        keys={keys}
        isPending={list.isPending}
        failed={list.isError}
        isRetrying={list.isFetching}
        onRetry={() => void list.refetch()}
        isPro={isPro}
        onCreate={openCreate}
        onUpgrade={openPaywall}
        onRotate={setRotateTarget}
        onDelete={setDeleteTarget}
      />
      {hasKeys ? (
        isPro ? (
          <Card padding="default" className="flex gap-3 text-sm">
            <InfoIcon aria-hidden className="mt-0.5 size-4 shrink-0 text-muted-foreground" />
            <div className="flex min-w-0 flex-1 flex-col gap-2">
              <p>
                Send the API key as an HTTP <strong className="font-semibold">Authorization: Bearer</strong>{" "}
                header:
              </p>
              {/* It scrolls sideways on a narrow window, so the keyboard can reach it too. */}
              <pre
                tabIndex={0}
                className="overflow-x-auto rounded-lg bg-muted px-3 py-2 font-mono text-xs wrap-anywhere whitespace-pre-wrap outline-none focus-visible:ring-2 focus-visible:ring-ring"
              >
                {curlExample(API_ORIGIN)}
              </pre>
            </div>
          </Card>
        ) : (
          <p className="text-sm text-muted-foreground">
            Keys you made earlier are listed here so you can delete them. Creating or rotating a key needs
            Pro.
          </p>
        )
      ) : null}
      <ConnectPaywallDialog open={paywallOpen} onOpenChange={setPaywallOpen} />
      {dialogsMounted ? (
        <Suspense fallback={null}>
          <ApiKeyDialogs
            createOpen={createOpen}
            onCreateOpenChange={setCreateOpen}
            onCreated={(issued) => {
              // The dialog that asked is closed before the reveal is set, so the two are not left
              // open together. Rotate follows the same order.
              setCreateOpen(false);
              showIssued("create", issued);
            }}
            rotateTarget={rotateTarget}
            onRotateClose={() => setRotateTarget(null)}
            onRotated={(issued) => {
              setRotateTarget(null);
              showIssued("rotate", issued);
            }}
            deleteTarget={deleteTarget}
            onDeleteClose={() => setDeleteTarget(null)}
            onDeleted={() => {
              // A delete issues no value, so there is nothing to reveal or forget: closing the
              // question and reading the list again is enough. A refused delete does not come
              // through here, and the question stays open.
              setDeleteTarget(null);
              refreshList();
            }}
            reveal={reveal}
            onRevealDone={() => setReveal(null)}
          />
        </Suspense>
      ) : null}
    </div>
  );
}
