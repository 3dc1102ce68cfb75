/** Wire records of credit report snapshots. Shared with the sandbox. */

export type CreditSnapshot = {
  snapshot_id: string;
  created_at: string;
  /** An integer; some bureaus send it as numeric text. */
  credit_score: number | string | null;
  credit_score_model: string | null;
  /** The bureau's score factors; read by the credit model. */
  score_factors?: unknown;
  /** The bureau report; read by the credit model. */
  payload: unknown;
};

/** Newest first; absent counts as empty. */
export type CreditSnapshotsResponse = { snapshots?: CreditSnapshot[] | null };

export type CreditSnapshotsParams = { limit?: number };
