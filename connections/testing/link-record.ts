import type { Link } from "@/service/api/types/links";

/** A finished bank connection as the API sends it, with the fields a test names changed. */
export function linkRecord(fields: Partial<Link> = {}): Link {
  return {
    id: "lnk_1",
    data_source: "financial_accounts",
    initial_product_type: "transactions",
    provider: null,
    company_mapping: null,
    status: "done",
    is_refreshing: false,
    needs_reconnect: false,
    first_connected_at: "2026-01-01T00:00:00Z",
    is_locked: false,
    deleted_at: null,
    updated_at: null,
    ...fields,
  };
}
