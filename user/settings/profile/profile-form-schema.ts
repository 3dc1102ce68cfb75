// Sets the schema library up for the page (no eval) before any of these schemas parses.
import "@/service/config/schema-library";
import { zodResolver } from "@hookform/resolvers/zod";
import type { Resolver } from "react-hook-form";
import { z } from "zod";
import { NAME_MAX_LENGTH, type ProfileFormValues } from "./profile-rules";

// Apart from the form's other rules: the schema library loads when the form first validates.
const EMAIL_MESSAGE = "Enter an email address that can receive a code";
const emailAddress = z.email({ message: EMAIL_MESSAGE });

/**
 * The form's rules, each on the trimmed value. An empty e-mail passes only while none is stored; blanks
 * alone are still checked as an address and fail.
 */
export function profileFormSchema(storedEmail: string) {
  return z.object({
    first_name: z
      .string()
      .trim()
      .min(1, "First name is required")
      .max(NAME_MAX_LENGTH, "First name must be 50 characters or fewer"),
    last_name: z.string().trim().max(NAME_MAX_LENGTH, "Last name must be 50 characters or fewer"),
    email: z.string().superRefine((raw, context) => {
      if (raw === "" && storedEmail === "") return;
      if (!emailAddress.safeParse(raw.trim()).success)
        context.addIssue({ code: "custom", message: EMAIL_MESSAGE });
    }),
  });
}

/** The form's resolver for the stored e-mail address. */
export function profileFormResolver(storedEmail: string): Resolver<ProfileFormValues> {
  return zodResolver(profileFormSchema(storedEmail));
}
