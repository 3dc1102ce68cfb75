/*
 * Describes the credit snapshots answer, a list under `snapshots` whose wrapper is `maybeNull`.
 */
import { z } from "@/service/config/schema-library";
import type { CreditSnapshot, CreditSnapshotsResponse } from "../types/credit";
import { dateTime, maybe, maybeNull, orNull, wholeNumber } from "./primitives";
import { recordList, schemaOf } from "./schema-check";

/**
 * A score may be a number or a string of digits: "712" passes and stays a string, while "712.5"
 * and "" fail. `payload` and `score_factors` are unchecked, so readers must narrow them first.
 */
const creditSnapshotSchema = schemaOf<CreditSnapshot>()(
  z.object({
    snapshot_id: z.string(),
    created_at: dateTime,
    credit_score: orNull(z.union([wholeNumber, z.string().check(z.regex(/^\d+$/))])),
    credit_score_model: orNull(z.string()),
    score_factors: maybe(z.unknown()),
    payload: z.unknown(),
  }),
);

export const creditSnapshotsResponseSchema = schemaOf<CreditSnapshotsResponse>()(
  z.object({ snapshots: maybeNull(recordList(creditSnapshotSchema)) }),
);
