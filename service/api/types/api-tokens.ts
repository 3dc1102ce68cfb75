/** Wire records of the personal API keys. Shared by the request layer and the sandbox. */

export type ApiToken = {
  token_id: string;
  name: string;
  created_at: string;
  /** Empty (null or absent) while the key was never used. */
  last_used_at?: string | null;
};

export type ApiTokenListResponse = { tokens: ApiToken[] };

export type CreateApiTokenRequest = { name: string };

/** The answer of create and rotate: the only answers that carry the key value. */
export type ApiTokenIssuedResponse = Partial<ApiToken> & { name: string; access_token: string };
