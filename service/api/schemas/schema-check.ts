// Sets the schema library up for the page (no eval) before any of these schemas parses.
import "@/service/config/schema-library";
import type { z } from "zod";

type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
type Matches<O, T> = Same<O, T> extends true ? Same<keyof O, keyof T> : false;

/**
 * Ties a schema to the wire type it checks: the call only compiles while the schema's output and the
 * type accept the same values and name the same members, so the two cannot drift apart.
 */
export function schemaOf<T>() {
  return <S extends z.ZodType>(schema: S & (Matches<z.output<S>, T> extends true ? unknown : never)): S =>
    schema;
}
