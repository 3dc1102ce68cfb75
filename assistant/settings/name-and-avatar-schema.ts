// Sets the schema library up for the page (no eval) before any of these schemas parses.
import "@/service/config/schema-library";
import { z } from "zod";
import { ASSISTANT_NAME_MAX_LENGTH } from "@/assistant/persona/assistant-name";

export const nameAndAvatarSchema = z.object({
  name: z
    .string()
    .refine((name) => name.trim() !== "", "Name is required")
    .refine(
      (name) => name.trim().length <= ASSISTANT_NAME_MAX_LENGTH,
      `Name must be ${ASSISTANT_NAME_MAX_LENGTH} characters or fewer`,
    ),
  avatar_id: z.string().min(1),
});

export type NameAndAvatarValues = z.infer<typeof nameAndAvatarSchema>;
