// Sets the schema library up for the page (no eval) before any of these schemas parses.
import "@/service/config/schema-library";
import { z } from "zod";

// Apart from the page's other rules: only the create dialog validates, and the schema library loads with it.
export const API_KEY_NAME_MAX_LENGTH = 100;

export const API_KEY_NAME_SCHEMA = z.object({
  name: z
    .string()
    .trim()
    .min(1, "Give your key a name.")
    .max(API_KEY_NAME_MAX_LENGTH, "Keep it under 100 characters."),
});
