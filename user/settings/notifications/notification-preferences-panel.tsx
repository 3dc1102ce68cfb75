"use client";

import type Knock from "@knocklabs/client";
import { useQuery, useQueryClient, type QueryFunctionContext } from "@tanstack/react-query";
import { RefreshCwIcon } from "lucide-react";
import { useCallback, useRef } from "react";
import { boundedRead } from "@/service/api/read-deadline";
import { Button } from "@/ui/button/button";
import { IconBadge } from "@/ui/card/icon-badge";
import { Switch } from "@/ui/choice/switch";
import { SectionHeader } from "@/ui/list/section-header";
import { useKnockIntegrationReady } from "./knock-providers";
import {
  buildDisplayGroups,
  buildWorkflowRows,
  channelWrite,
  enableAllWrite,
  groupHasChannelOff,
  NOTIFICATION_CHANNELS,
  settingWrite,
  type DisplayGroup,
  type PreferenceRow,
  type PreferenceSet,
  type PreferenceWrite,
} from "./notification-preferences";
import { NotificationsPlaceholder } from "./notifications-placeholder";
import { SwingingBell } from "./swinging-bell";

export const PREFERENCES_READ_FAILURE_TEXT = "Couldn't load your notification preferences.";

/**
 * The query and the write queue both build their key here, so an answer stored by a write lands in
 * the very cache entry the panel renders from. The user id is part of the key, which keeps one
 * user's set from showing under another's.
 */
const preferencesKey = (userId: string | undefined) => ["/v1/users/preferences/default", { userId }] as const;

/**
 * The default preference set, read so that the read's end aborts the request: the client's own
 * `getPreferences` takes no signal, and its hung call would hold the browser's only request for that
 * address, so a "Try again" would queue behind it instead of asking afresh.
 */
async function readDefaultPreferences(knock: Knock, signal: AbortSignal): Promise<unknown> {
  // The request below bypasses the client's own user methods, so the sign-in check has to happen
  // here. Without it `String(undefined)` would put the text "undefined" into the path.
  knock.failIfNotAuthenticated();
  // The id fills a single path segment, hence the encoding: an id such as "a/b" is sent as "a%2Fb"
  // and cannot change the shape of the address.
  const response = await knock.client().makeRequest({
    method: "GET",
    url: `/v1/users/${encodeURIComponent(String(knock.userId))}/preferences/default`,
    signal,
  });
  // A failed request can come back as an ordinary answer marked "error". It is turned into a throw
  // so that the query ends in its error state rather than caching a failure as data.
  if (response.statusCode === "error") {
    throw response.error instanceof Error
      ? response.error
      : new Error("The notification preferences could not be read.");
  }
  // Handed over unchecked, which is why the return type is `unknown`; the query function below
  // tests the shape before anything is cached.
  return response.body;
}

/**
 * Every write carries a whole section, so writes go one after another, each built on the answer to the
 * one before: a quick second switch then carries the first change too.
 */
function usePreferenceWrites(userId: string | undefined) {
  const client = useQueryClient();
  const { getClient } = useKnockIntegrationReady();
  // The tail of the write chain. A ref holds it so that adding a write causes no render and later
  // renders see the same chain; it starts resolved, so the first write has nothing to wait for.
  const queue = useRef<Promise<void>>(Promise.resolve());
  // Callers pass a builder, not a finished body, because the builder runs only when its turn
  // comes. If two rows are switched off quickly, the second builder receives the section in which
  // the first is already off, provided that write succeeded.
  return useCallback(
    (build: (set: PreferenceSet) => PreferenceWrite | null) => {
      // The tail must stay fulfilled: once it rejects, each later `then` step is skipped. Request
      // failures are caught inside the step, but `build` runs outside the `try`, so builders
      // signal "nothing to do" with null and must not throw.
      queue.current = queue.current.then(async () => {
        const key = preferencesKey(userId);
        // Read from the cache at this moment, not from the render that queued the write. With no
        // set loaded, or a null one, there is nothing to build on and the write is dropped.
        const set = client.getQueryData<PreferenceSet | null>(key);
        if (!set) return;
        const body = build(set);
        // Null means that the switch no longer applies or would change nothing, so no request is
        // sent.
        if (!body) return;
        try {
          // `getClient` sits inside the `try` as well: a client that is not ready then ends like a
          // failed request, with the cache untouched and the queue moving on.
          const stored = (await (
            await getClient()
          ).user.setPreferences(body as never)) as unknown as PreferenceSet;
          // The answer replaces the cached set, which redraws the switches and becomes the base
          // for the next queued write. Nothing is changed in the cache beforehand, so a switch
          // moves only once its write has been answered.
          client.setQueryData(key, stored);
        } catch {
          // The switches keep showing what is stored.
        }
      });
    },
    [client, getClient, userId],
  );
}

/**
 * Walks the same channel list with the same gap as the rows, so that each label stands over its
 * own switches.
 */
function ColumnHeader() {
  return (
    <div className="flex justify-end gap-4 pb-1 text-xs font-medium text-muted-foreground">
      {NOTIFICATION_CHANNELS.map((channel) => (
        <span key={channel.id} className="w-11 text-center">
          {channel.label}
        </span>
      ))}
    </div>
  );
}

/**
 * Keeps no state: the switches show `row.channels`, and a change is only reported upwards. An
 * unset channel is drawn as off, because only a stored `true` counts as on.
 */
function PreferenceRowView({
  row,
  onToggle,
  indented = false,
}: {
  row: PreferenceRow;
  /**
   * Carries the channel alone; the caller adds the row's key and the section it belongs to.
   */
  onToggle: (channelId: string, value: boolean) => void;
  indented?: boolean;
}) {
  return (
    <li className={indented ? "flex items-center gap-4 py-3 pl-4" : "flex items-center gap-4 py-3"}>
      <div className="flex min-w-0 flex-1 flex-col">
        <span className="text-subtitle">{row.title}</span>
        {row.description ? <span className="text-sm text-muted-foreground">{row.description}</span> : null}
      </div>
      <div className="flex gap-4">
        {NOTIFICATION_CHANNELS.map((channel) => (
          <Switch
            key={channel.id}
            aria-label={`${row.accessibleName}, ${channel.label}`}
            checked={row.channels[channel.id] === true}
            onCheckedChange={(value) => onToggle(channel.id, value)}
          />
        ))}
      </div>
    </li>
  );
}

function CategoryGroupView({
  group,
  onToggle,
  onEnableAll,
}: {
  group: DisplayGroup;
  onToggle: (row: PreferenceRow, channelId: string, value: boolean) => void;
  /**
   * Receives the group as drawn, of which the panel uses only the key to find the current one.
   */
  onEnableAll: (group: DisplayGroup) => void;
}) {
  return (
    <div data-slot="notification-group" className="flex flex-col">
      <div className="flex items-center justify-between gap-3 pt-3 pb-1">
        <h4 className="text-subtitle font-medium">{group.title}</h4>
        {groupHasChannelOff(group) ? (
          <button
            type="button"
            aria-label={`Enable all ${group.title} notifications`}
            onClick={() => onEnableAll(group)}
            className="text-sm font-medium text-primary hover:underline"
          >
            Enable all
          </button>
        ) : null}
      </div>
      <ul className="divide-y divide-border">
        {group.rows.map((row) => (
          <PreferenceRowView
            key={row.key}
            row={row}
            indented
            onToggle={(channelId, value) => onToggle(row, channelId, value)}
          />
        ))}
      </ul>
    </div>
  );
}

/**
 * Stands for a null answer, unlike a set that exists but is empty. Retry reloads the whole page
 * because the cached null would otherwise still count as fresh.
 */
function NoPreferences() {
  return (
    <div data-slot="notifications-empty" className="flex flex-col items-center gap-4 py-10 text-center">
      <IconBadge size="xl" tone="neutral">
        <SwingingBell />
      </IconBadge>
      <div className="flex flex-col gap-1.5">
        <h3 className="text-h6">No notification preferences found</h3>
        <p className="max-w-md text-subtitle text-muted-foreground">
          Preferences are configured in the Knock dashboard. Try again after your account is fully set up.
        </p>
      </div>
      <Button variant="outline" onClick={() => window.location.reload()}>
        <RefreshCwIcon aria-hidden />
        Retry
      </Button>
    </div>
  );
}

/** The user's e-mail switches: the channel, each category by group, and each workflow. */
export function NotificationPreferencesPanel() {
  const { userId, getClient } = useKnockIntegrationReady();
  // The read set is kept as fresh for good, so later changes come in through the write queue
  // rather than through background reads. Without a user id the query is disabled and stays
  // pending, which shows the placeholder.
  const query = useQuery(
    boundedRead({
      queryKey: preferencesKey(userId),
      queryFn: async ({ signal }: QueryFunctionContext) => {
        const answer = await readDefaultPreferences(await getClient(), signal);
        // Both cases become null, since the query library does not accept undefined as data; null
        // later selects the "no preferences" view.
        if (answer === null || answer === undefined) return null;
        // The client hands over an answer it could not read as JSON as it came: that is a failed read,
        // not a set without categories.
        if (typeof answer !== "object" || Array.isArray(answer))
          throw new Error("The notification preferences could not be read.");
        // Only the outer shape is proven here. Sections may still be null or hold odd values,
        // which the row builders filter out.
        return answer as PreferenceSet;
      },
      enabled: Boolean(userId),
      staleTime: Number.POSITIVE_INFINITY,
      retry: false,
      refetchOnWindowFocus: false,
    }),
  );
  const write = usePreferenceWrites(userId);

  if (query.isPending) return <NotificationsPlaceholder />;
  if (query.isError) {
    // A read that failed is not "no preferences": say so, and read again on request.
    return (
      <div role="alert" className="flex flex-col items-center gap-3 py-10 text-center text-subtitle">
        <p>{PREFERENCES_READ_FAILURE_TEXT}</p>
        <Button variant="outline" disabled={query.isFetching} onClick={() => void query.refetch()}>
          Try again
        </Button>
      </div>
    );
  }
  const set = query.data;
  if (!set) return <NoPreferences />;

  const groups = buildDisplayGroups(set.categories);
  const workflows = buildWorkflowRows(set.workflows);
  // Counts the stored channels, not the ones this page offers: a set holding only `push` gives 1,
  // so the section appears with Email shown as off.
  const channelCount = Object.keys(set.channel_types ?? {}).length;
  const workflowCount = Object.keys(set.workflows ?? {}).length;

  // Groups are counted after building, so a categories section such as `{ deposits: true }`, with
  // no usable setting, counts as empty.
  if (groups.length === 0 && workflowCount === 0 && channelCount === 0) {
    return (
      <p className="py-6 text-subtitle text-muted-foreground">
        There are no notification categories to customize yet. Check back later or contact support if this
        persists.
      </p>
    );
  }
  return (
    <div data-slot="notification-preferences" className="flex flex-col gap-8">
      {channelCount > 0 ? (
        <section className="flex flex-col gap-1">
          <SectionHeader title="Channels" size="sm" />
          <ul className="divide-y divide-border">
            {NOTIFICATION_CHANNELS.map((channel) => (
              <li key={channel.id} className="flex items-center justify-between gap-4 py-3">
                <span className="text-subtitle">{channel.label}</span>
                <Switch
                  aria-label={channel.label}
                  checked={set.channel_types?.[channel.id] === true}
                  onCheckedChange={(value) => write((current) => channelWrite(current, channel.id, value))}
                />
              </li>
            ))}
          </ul>
        </section>
      ) : null}
      {groups.length > 0 ? (
        <section className="flex flex-col gap-1">
          <SectionHeader title="Categories" size="sm" />
          <ColumnHeader />
          <div className="flex flex-col divide-y divide-border">
            {groups.map((group) => (
              <CategoryGroupView
                key={group.key}
                group={group}
                onToggle={(row, channelId, value) =>
                  write((current) => settingWrite(current, "categories", row.key, channelId, value))
                }
                onEnableAll={(shown) =>
                  write((current) => {
                    // Rebuilt from the latest set, so rows switched meanwhile are taken as they are now.
                    const latest = buildDisplayGroups(current.categories).find(
                      (entry) => entry.key === shown.key,
                    );
                    // The group may have lost all its rows since it was drawn; null then makes the
                    // queue skip the write.
                    return latest ? enableAllWrite(current, latest) : null;
                  })
                }
              />
            ))}
          </div>
        </section>
      ) : null}
      {workflowCount > 0 ? (
        <section className="flex flex-col gap-1">
          <SectionHeader title="Workflows" size="sm" />
          <ColumnHeader />
          <ul className="divide-y divide-border">
            {workflows.map((row) => (
              <PreferenceRowView
                key={row.key}
                row={row}
                onToggle={(channelId, value) =>
                  write((current) => settingWrite(current, "workflows", row.key, channelId, value))
                }
              />
            ))}
          </ul>
        </section>
      ) : null}
    </div>
  );
}
