import { z } from "@/service/config/schema-library";

export const decimalText = z.string().check(z.regex(/^-?\d+(\.\d+)?$/, "a decimal text"));
export const amount = z.union([decimalText, z.number()]);
export const day = z.string().check(z.regex(/^\d{4}-\d{2}-\d{2}$/, "a yyyy-MM-dd day"));
export const dateTime = z.iso.datetime({ offset: true });
export const dayOrDateTime = z.union([day, dateTime]);
export const wholeNumber = z.int();
export const count = z.int().check(z.minimum(0));

/** A member that may be null. */
export const orNull = <S extends z.ZodMiniType>(schema: S) => z.nullable(schema);
/** A member that may be absent. */
export const maybe = <S extends z.ZodMiniType>(schema: S) => z.optional(schema);
/** A member that may be absent or null. */
export const maybeNull = <S extends z.ZodMiniType>(schema: S) => z.optional(z.nullable(schema));
