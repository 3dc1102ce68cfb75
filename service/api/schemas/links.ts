import { z } from "zod";
import type { Link, LinkListResponse, RefreshResult } from "../types/links";
import { dateTime } from "./primitives";
import { schemaOf } from "./schema-check";

const linkSchema = schemaOf<Link>()(
  z.strictObject({
    id: z.string(),
    data_source: z.string(),
    initial_product_type: z.string().nullable(),
    provider: z.strictObject({ name: z.string().nullable(), logo_url: z.string().nullable() }).nullable(),
    company_mapping: z.strictObject({ name: z.string().nullable() }).nullable(),
    status: z.string().nullable(),
    is_refreshing: z.boolean(),
    needs_reconnect: z.boolean().nullable(),
    first_connected_at: dateTime.nullable(),
    is_locked: z.boolean().nullable(),
    deleted_at: dateTime.nullable(),
    updated_at: dateTime.nullable(),
  }),
);

export const linkListResponseSchema = schemaOf<LinkListResponse>()(
  z.strictObject({ results: z.array(linkSchema) }),
);

export const refreshResultSchema = schemaOf<RefreshResult>()(
  z.strictObject({
    remaining_refreshes: z.number().int().nullable(),
    quota_resets_at: dateTime.nullable(),
    refreshed_links: z.array(z.strictObject({ link_id: z.string() })),
  }),
);
