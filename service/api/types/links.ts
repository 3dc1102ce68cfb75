/** Wire records of the links resource (the user's connections). Shared by the request layer and the sandbox. */

export type LinkProvider = { name: string | null; logo_url: string | null };

export type Link = {
  id: string;
  /** "financial_accounts" (bank), "payroll" or "credit". */
  data_source: string;
  initial_product_type: string | null;
  provider: LinkProvider | null;
  company_mapping: { name: string | null } | null;
  /** One of the known link statuses; the readers' normaliser turns any other value into null. */
  status: string | null;
  is_refreshing: boolean;
  needs_reconnect: boolean | null;
  first_connected_at: string | null;
  is_locked: boolean | null;
  deleted_at: string | null;
  updated_at: string | null;
};

export type LinkListResponse = { results: Link[] };

export type BridgeProductType = "transactions" | "income" | "credit";

export type BridgeTokenRequest = {
  product_type: BridgeProductType;
  company_mapping_id?: string;
  provider_id?: string;
  link_id?: string;
};

export type BridgeTokenResponse = { bridge_token: string };

export type RefreshRequest = {
  /** Sent only when some links are chosen; without it every link is synced. */
  link_ids?: string[];
  /** A sync the user asked for; the app-wide background sync sends `{}`. */
  force?: true;
};

export type RefreshResult = {
  remaining_refreshes: number | null;
  quota_resets_at: string | null;
  refreshed_links: { link_id: string }[];
};
