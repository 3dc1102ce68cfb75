import { z } from "zod";
import type { CreditSnapshot, CreditSnapshotsResponse } from "../types/credit";
import { dateTime } from "./primitives";
import { schemaOf } from "./schema-check";

const creditSnapshotSchema = schemaOf<CreditSnapshot>()(
  z.strictObject({
    snapshot_id: z.string(),
    created_at: dateTime,
    credit_score: z.union([z.number().int(), z.string().regex(/^\d+$/)]).nullable(),
    credit_score_model: z.string().nullable(),
    score_factors: z.unknown().optional(),
    payload: z.unknown(),
  }),
);

export const creditSnapshotsResponseSchema = schemaOf<CreditSnapshotsResponse>()(
  z.strictObject({ snapshots: z.array(creditSnapshotSchema).nullable().optional() }),
);
