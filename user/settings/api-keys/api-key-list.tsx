"use client";

import {
  ArrowUpRightIcon,
  EllipsisIcon,
  KeyRoundIcon,
  PlusIcon,
  RotateCwIcon,
  Trash2Icon,
} from "lucide-react";
import type { ApiToken } from "@/service/api/types/api-tokens";
import { API_REFERENCE_URL } from "@/service/config/site";
import { Button } from "@/ui/button/button";
import { Card } from "@/ui/card/card";
import { EmptyState } from "@/ui/card/empty-state";
import { IconBadge } from "@/ui/card/icon-badge";
import { DeferredDropdownMenu } from "@/ui/dropdown-menu/deferred-dropdown-menu";
import { Skeleton } from "@/ui/layout/skeleton";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { keyCountText } from "./api-key-rules";
import { formatKeyAge } from "./format-key-age";
import { useMinuteClock } from "./use-minute-clock";

/**
 * Draws the card that lists the user's API keys, in whichever state the parent reports. ApiKeyList
 * picks one body from the loading, failure and count props, and each row passes its key back up
 * through the rotate and delete callbacks. Nothing is fetched or changed here; the one thing that
 * moves by itself is the minute clock behind the ages. Layout follows the width of the card
 * through the `api-keys` container, so rows and summary depend on being rendered inside it.
 */
const KEY_LIST_FAILURE_TEXT = "Couldn't load your API keys.";

/**
 * Uses the same padding, gap and badge breakpoint as ApiKeyRow, so the list shifts little when
 * real rows take over.
 */
function ApiKeyRowSkeleton() {
  return (
    <div data-slot="api-key-row-skeleton" className="flex items-center gap-3 px-4 py-3.5">
      <Skeleton className="hidden size-9 rounded-lg @sm/api-keys:block" />
      <div className="flex flex-1 flex-col gap-2">
        <Skeleton className="h-4 w-40" />
        <Skeleton className="h-3 w-56" />
      </div>
      <Skeleton className="h-9 w-20 rounded-xl" />
    </div>
  );
}

/**
 * The access note fills the middle only in a wide card. When it is hidden nothing stretches, and
 * `ml-auto` is what keeps the docs link at the right edge.
 */
function ApiKeysSummaryBar({ count }: { count: number }) {
  return (
    <div
      data-slot="api-keys-summary-bar"
      className="flex items-center gap-2 border-b border-border px-4 py-2.5 text-sm text-muted-foreground"
    >
      <span className="shrink-0 font-medium text-foreground">{keyCountText(count)}</span>
      <span aria-hidden className="hidden @lg/api-keys:inline">
        ·
      </span>
      <span className="hidden min-w-0 flex-1 truncate @lg/api-keys:inline">
        Keys grant read-only access to the same data as your account
      </span>
      <a
        href={API_REFERENCE_URL}
        target="_blank"
        rel="noopener noreferrer"
        className="ml-auto inline-flex shrink-0 items-center gap-0.5 text-primary hover:underline"
      >
        API docs
        <ArrowUpRightIcon aria-hidden className="size-3.5" />
      </a>
    </div>
  );
}

/**
 * "Created …" and "Last used …" of a key, refreshed every minute while the row is shown: one line where
 * they fit, else each on a line of its own, whole. The dot before the second sits in the space the line
 * is pulled left by, so a wrapped second line starts with its words, its dot clipped away.
 */
function ApiKeyAges({ apiKey }: { apiKey: ApiToken }) {
  // One `now` serves both ages, so they are measured from the same instant. The interval is in
  // milliseconds.
  const now = useMinuteClock(60_000);
  const created = formatKeyAge(apiKey.created_at, now);
  // An empty string here is read below as a key that was never used, which also dims the text.
  // "just now" gets its own sentence, and any other result is put after "Last used".
  const lastUsed = formatKeyAge(apiKey.last_used_at, now);
  // The 1rem padding must equal the negative margin on the wrapper. With a 16px root, a part that
  // starts a line has its padding from -16px to 0, so its words start flush at 0 and the dot, 6px
  // into the padding, sits at -10px and is clipped. On a shared line the same dot falls inside the
  // gap between the parts.
  const part = "pl-4 whitespace-nowrap";
  return (
    <span data-slot="api-key-ages" className="overflow-hidden text-sm text-muted-foreground">
      <span className="-ml-4 flex flex-wrap">
        <span className={part}>{created === "just now" ? "Created just now" : `Created ${created}`}</span>
        <span
          className={joinClassNames(
            part,
            "relative before:absolute before:left-1.5 before:content-['·'_/_'']",
            lastUsed === "" && "text-muted-foreground/70",
          )}
        >
          {lastUsed === ""
            ? "Never used"
            : lastUsed === "just now"
              ? "Last used just now"
              : `Last used ${lastUsed}`}
        </span>
      </span>
    </span>
  );
}

type ApiKeyRowProps = {
  apiKey: ApiToken;
  /**
   * Decides only whether Rotate is offered; Delete is there either way.
   */
  isPro: boolean;
  onRotate: (key: ApiToken) => void;
  onDelete: (key: ApiToken) => void;
};

/**
 * The actions exist twice, as buttons and as a menu, and container width decides which set is
 * visible. A new action or a changed condition has to go into both. A user without Pro who still
 * has keys can delete them but not rotate them.
 */
function ApiKeyRow({ apiKey, isPro, onRotate, onDelete }: ApiKeyRowProps) {
  return (
    <li data-slot="api-key-row" className="flex items-center gap-3 px-4 py-3.5">
      <IconBadge tone="neutral" size="md" className="hidden @sm/api-keys:inline-flex">
        <KeyRoundIcon aria-hidden strokeWidth={1.5} />
      </IconBadge>
      <div className="flex min-w-0 flex-1 flex-col">
        <span className="text-subtitle font-medium wrap-break-word">{apiKey.name}</span>
        <ApiKeyAges apiKey={apiKey} />
      </div>
      {/* Buttons where the list has the room for them beside the name, a menu where it has not. */}
      <div className="hidden shrink-0 items-center gap-1 @md/api-keys:flex">
        {isPro ? (
          <Button variant="ghost" size="sm" onClick={() => onRotate(apiKey)}>
            <RotateCwIcon aria-hidden />
            Rotate
          </Button>
        ) : null}
        <Button
          variant="ghost"
          size="sm"
          className="hover:bg-destructive/10 hover:text-destructive"
          onClick={() => onDelete(apiKey)}
        >
          <Trash2Icon aria-hidden />
          Delete
        </Button>
      </div>
      <div className="@md/api-keys:hidden">
        <DeferredDropdownMenu
          triggerRender={<Button variant="ghost" size="icon" aria-label={`Actions for ${apiKey.name}`} />}
          trigger={<EllipsisIcon aria-hidden />}
        >
          {({ DropdownMenuContent, DropdownMenuItem }) => (
            <DropdownMenuContent align="end">
              {isPro ? (
                <DropdownMenuItem onClick={() => onRotate(apiKey)}>
                  <RotateCwIcon aria-hidden />
                  Rotate
                </DropdownMenuItem>
              ) : null}
              <DropdownMenuItem className="text-destructive" onClick={() => onDelete(apiKey)}>
                <Trash2Icon aria-hidden />
                Delete
              </DropdownMenuItem>
            </DropdownMenuContent>
          )}
        </DeferredDropdownMenu>
      </div>
    </li>
  );
}

/** The card of keys: loading rows, the failure with "Try again", an empty state, or the summary and rows. */
export function ApiKeyList({
  keys,
  isPending,
  failed,
  isRetrying,
  onRetry,
  isPro,
  onCreate,
  onUpgrade,
  onRotate,
  onDelete,
}: {
  /**
   * Read only once loading and failure are ruled out, so its contents do not matter in those
   * states.
   */
  keys: ApiToken[];
  isPending: boolean;
  failed: boolean;
  /**
   * Disables "Try again" while a retry runs; it has no effect in the other states.
   */
  isRetrying: boolean;
  onRetry: () => void;
  /**
   * Chooses between the create and upgrade empty states, and is passed on to each row.
   */
  isPro: boolean;
  onCreate: () => void;
  onUpgrade: () => void;
  /**
   * Gets the whole key record rather than its id, the same type the rotate and delete dialogs take
   * as `target`.
   */
  onRotate: (key: ApiToken) => void;
  onDelete: (key: ApiToken) => void;
}) {
  // The branches below are ordered: loading, failure, empty, then rows. With no keys and `failed`
  // set, for example, the user sees the retry and not the empty state.
  let body;
  // Comes first so that an empty array passed during loading shows placeholder rows instead of "No
  // API keys yet".
  if (isPending) {
    body = (
      <div role="status" aria-label="Loading API keys" className="divide-y divide-border">
        <ApiKeyRowSkeleton />
        <ApiKeyRowSkeleton />
      </div>
    );
  } else if (failed) {
    // A failed read must not pass for "no keys": the user would create keys they already have.
    body = (
      <EmptyState
        size="sm"
        icon={KeyRoundIcon}
        title={KEY_LIST_FAILURE_TEXT}
        action={{ label: "Try again", variant: "outline", onClick: onRetry, disabled: isRetrying }}
      />
    );
  } else if (keys.length === 0) {
    // Without Pro the only action offered is the upgrade, so onCreate cannot be reached from this
    // card.
    body = isPro ? (
      <EmptyState
        size="sm"
        icon={KeyRoundIcon}
        title="No API keys yet"
        description="Create your first API key to connect AI tools, scripts or integrations to your Tallyfern data."
        action={{ label: "Create API key", icon: PlusIcon, onClick: onCreate }}
      />
    ) : (
      <EmptyState
        size="sm"
        icon={KeyRoundIcon}
        title="API keys come with Pro"
        description="Pro lets Claude, ChatGPT, coding agents and your own scripts read your Tallyfern data."
        action={{ label: "Upgrade to Pro", onClick: onUpgrade }}
      />
    );
  } else {
    // There is at least one key here, so the summary bar is not shown with a count of zero.
    body = (
      <>
        <ApiKeysSummaryBar count={keys.length} />
        <ul className="divide-y divide-border">
          {keys.map((key) => (
            <ApiKeyRow
              key={key.token_id}
              apiKey={key}
              isPro={isPro}
              onRotate={onRotate}
              onDelete={onDelete}
            />
          ))}
        </ul>
      </>
    );
  }
  return (
    <Card data-slot="api-key-list" className="@container/api-keys overflow-hidden">
      {body}
    </Card>
  );
}
