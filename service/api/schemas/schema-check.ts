// Sets the schema library up for the page (no eval) before any of these schemas parses.
import { z } from "@/service/config/schema-library";

type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
type Matches<O, T> = Same<O, T> extends true ? Same<keyof O, keyof T> : false;

/**
 * Ties a schema to the wire type it checks: the call only compiles while the schema's output and the
 * type accept the same values and name the same members, so the two cannot drift apart.
 */
export function schemaOf<T>() {
  return <S extends z.ZodMiniType>(schema: S & (Matches<z.output<S>, T> extends true ? unknown : never)): S =>
    schema;
}

/** A record of a list that did not fit its schema and was left out: where it stood and why. */
type DroppedRecord = { index: number; path: PropertyKey[]; code: string };

// The parse in progress collects the records its lists leave out; parses run one at a time.
let droppedRecords: DroppedRecord[] | null = null;

/** Runs a parse and answers the records its lists left out along with its result. */
export function collectDroppedRecords<R>(parse: () => R): { result: R; dropped: DroppedRecord[] } {
  const outer = droppedRecords;
  const dropped: DroppedRecord[] = [];
  droppedRecords = dropped;
  try {
    return { result: parse(), dropped };
  } finally {
    droppedRecords = outer;
  }
}

/**
 * A list of records in which a record that does not fit is left out (and noted) while the others
 * stay; a list of which no record fits is a mismatch of its own, so a wholly unreadable list never
 * reads as an empty one.
 */
export function recordList<S extends z.ZodMiniType>(record: S) {
  return z.pipe(
    z.array(z.unknown()),
    z.transform((items: unknown[], context) => {
      const kept: z.output<S>[] = [];
      let firstIssue: z.core.$ZodIssue | undefined;
      items.forEach((item, index) => {
        const parsed = record.safeParse(item);
        if (parsed.success) {
          kept.push(parsed.data);
          return;
        }
        const issue = parsed.error.issues[0];
        firstIssue ??= issue;
        droppedRecords?.push({ index, path: issue?.path ?? [], code: issue?.code ?? "custom" });
      });
      if (items.length > 0 && kept.length === 0) {
        context.issues.push({
          code: "custom",
          input: items,
          path: firstIssue ? [0, ...firstIssue.path] : [],
          message: "no record of the list fits",
          // The code of the first record's own issue, which the report names.
          params: { code: firstIssue?.code },
        });
      }
      return kept;
    }),
  );
}
