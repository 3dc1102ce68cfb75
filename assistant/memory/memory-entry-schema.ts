// Sets the schema library up for the page (no eval) before any of these schemas parses.
import "@/service/config/schema-library";
import { z } from "zod";
import { isMemoryCategory } from "./memory-categories";
import { codePointLength, memoryTooLongMessage } from "./memory-rules";

/** The entry form's rules for a content limit (in code points). */
export function memoryEntrySchema(limit: number) {
  return z.object({
    type: z.string().refine(isMemoryCategory, "Pick a category."),
    content: z
      .string()
      .refine((content) => content.trim() !== "", "Add something for your assistant to remember.")
      .refine((content) => codePointLength(content.trim()) <= limit, memoryTooLongMessage(limit)),
  });
}

export type MemoryEntryValues = z.input<ReturnType<typeof memoryEntrySchema>>;
