/*
 * Checks the answers about connected links: the list of links, the result of a refresh and a
 * bridge token. Only the list of links tolerates a misfit, by leaving that link out; the other two
 * answers pass or fail as a whole.
 */
import { z } from "@/service/config/schema-library";
import type { BridgeTokenResponse, Link, LinkListResponse, RefreshResult } from "../types/links";
import { dateTime, orNull, wholeNumber } from "./primitives";
import { recordList, schemaOf } from "./schema-check";

/**
 * The `orNull` members must be present, even if null: a link without `deleted_at` is dropped from
 * the list.
 */
const linkSchema = schemaOf<Link>()(
  z.object({
    id: z.string(),
    data_source: z.string(),
    initial_product_type: orNull(z.string()),
    provider: orNull(z.object({ name: orNull(z.string()), logo_url: orNull(z.string()) })),
    company_mapping: orNull(z.object({ name: orNull(z.string()) })),
    status: orNull(z.string()),
    is_refreshing: z.boolean(),
    needs_reconnect: orNull(z.boolean()),
    first_connected_at: orNull(dateTime),
    is_locked: orNull(z.boolean()),
    deleted_at: orNull(dateTime),
    updated_at: orNull(dateTime),
  }),
);

export const linkListResponseSchema = schemaOf<LinkListResponse>()(
  z.object({ results: recordList(linkSchema) }),
);

/**
 * `refreshed_links` is a plain array, so one entry without a text `link_id` fails the whole
 * answer.
 */
export const refreshResultSchema = schemaOf<RefreshResult>()(
  z.object({
    remaining_refreshes: orNull(wholeNumber),
    quota_resets_at: orNull(dateTime),
    refreshed_links: z.array(z.object({ link_id: z.string() })),
  }),
);

export const bridgeTokenSchema = schemaOf<BridgeTokenResponse>()(z.object({ bridge_token: z.string() }));
