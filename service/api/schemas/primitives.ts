import { z } from "zod";

export const decimalText = z.string().regex(/^-?\d+(\.\d+)?$/, "a decimal text");
export const amount = z.union([decimalText, z.number()]);
export const day = z.string().regex(/^\d{4}-\d{2}-\d{2}$/, "a yyyy-MM-dd day");
export const dateTime = z.iso.datetime({ offset: true });
export const dayOrDateTime = z.union([day, dateTime]);
