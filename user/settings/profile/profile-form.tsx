"use client";

import { CheckIcon, ChevronRightIcon, MailIcon } from "lucide-react";
import { useEffect, useMemo, useRef, useState } from "react";
import { useForm, type Resolver } from "react-hook-form";
import { toast } from "@/ui/toast/toast";
import { toastApiError } from "@/service/api/api-errors";
import type { UpdateUserProfileRequest, UserProfile } from "@/service/api/types/user";
import { analyticsTracker } from "@/service/analytics/tracker";
import { Button } from "@/ui/button/button";
import { IconBadge } from "@/ui/card/icon-badge";
import { Field, FieldDescription, FieldError, FieldLabel } from "@/ui/field/field";
import { Input } from "@/ui/input/input";
import { joinClassNames } from "@/ui/lib/join-class-names";
import {
  emailHint,
  formatPhone,
  NAME_MAX_LENGTH,
  profileFlags,
  profileFormValues,
  profileUpdateBody,
  sameValues,
  trimmedValues,
  type ProfileFormValues,
} from "./profile-rules";

/** Validates through the form's schema, which loads with the first validation. */
function deferredProfileResolver(storedEmail: string): Resolver<ProfileFormValues> {
  // One promise for each resolver: validations that overlap, such as the first render's check and
  // an early Enter, share a single import and a single schema.
  let resolver: Promise<Resolver<ProfileFormValues>> | null = null;
  return async (values, context, options) => {
    // The promise is stored before anything is awaited, so a second call made while the module is
    // loading finds it and waits for the same one.
    resolver ??= import("./profile-form-schema").then((module) => module.profileFormResolver(storedEmail));
    return (await resolver)(values, context, options);
  };
}

export const PROFILE_SAVE_FALLBACK = "Could not save your details. Please try again.";

/**
 * Without onVerifyEmail the verify row is not drawn, and focusEmail has an effect only while the
 * address can be changed. updateUser has to reject when a save fails, because any resolved call is
 * taken as saved.
 */
type ProfileFormProps = {
  user: UserProfile;
  updateUser: (fields: UpdateUserProfileRequest) => Promise<UserProfile>;
  onVerifyEmail?: () => void;
  focusEmail?: boolean;
};

/** Names and, while the account allows it, the e-mail address; saved with one PATCH. */
export function ProfileForm({ user, updateUser, onVerifyEmail, focusEmail = false }: ProfileFormProps) {
  const flags = profileFlags(user);
  // The values the form counts as stored. They come from the user on the first render only; after
  // that a successful save moves them, not a new user prop.
  const [saved, setSaved] = useState<ProfileFormValues>(() => profileFormValues(user));
  const [saving, setSaving] = useState(false);
  // Kept until the stored address changes, because that address decides whether an empty e-mail
  // passes. A new resolver on each render would lose the loaded schema each time.
  const resolver = useMemo(() => deferredProfileResolver(flags.storedEmail), [flags.storedEmail]);
  const { register, handleSubmit, watch, formState, setFocus } = useForm<ProfileFormValues>({
    resolver,
    mode: "onChange",
    defaultValues: saved,
  });
  // Watches all fields, so each edit renders the form again and keeps the change check below
  // current.
  const values = watch();
  // Compared with saved and not through the form library's dirty state, since the form is not
  // reset after a save. Submit makes the same comparison, so the button and the submit guard agree
  // on what counts as a change.
  const changed = !sameValues(trimmedValues(values), saved);
  // isValid stays false until the first check has come back, so Save can be off for a moment after
  // an early edit.
  const canSave = changed && formState.isValid;

  // Focus is given once. The effect runs again when the account starts to allow a change of
  // address, and without this mark a later run could pull the cursor out of another field.
  const focused = useRef(false);
  useEffect(() => {
    if (!focusEmail || !flags.canChangeEmail || focused.current) return;
    focused.current = true;
    // Selects the whole address, so typing replaces it.
    setFocus("email", { shouldSelect: true });
  }, [focusEmail, flags.canChangeEmail, setFocus]);

  // The form hands over the values it has just checked. This render's own check may not have come
  // back yet (the rules load with the first one), so an Enter right after typing goes by them.
  const submitting = useRef(false);
  const submit = handleSubmit(async (checked) => {
    // Enter can get here without the button's state having caught up, so an unchanged form is
    // turned away here too.
    if (submitting.current || sameValues(trimmedValues(checked), saved)) return;
    const body = profileUpdateBody(checked, flags);
    submitting.current = true;
    setSaving(true);
    try {
      await updateUser(body);
      // Taken from what was sent, not from the answer. A body without an e-mail means that the
      // address was not part of the save, so the form's own one is kept: after sending Alex and
      // Rivers, saved holds those names and the address on screen, and Save turns off. An empty
      // string there would leave the form counted as changed.
      setSaved({
        first_name: body.first_name ?? "",
        last_name: body.last_name ?? "",
        email: body.email ?? trimmedValues(checked).email,
      });
      analyticsTracker.settingsProfileUpdated();
      toast.success("Profile updated");
    } catch (error) {
      // The saved values are not moved on failure, so the form still counts as changed and the
      // same edit can be sent again.
      toastApiError(error, PROFILE_SAVE_FALLBACK);
    } finally {
      // Cleared after success and failure alike; left set, it would make the form ignore every
      // later submit.
      submitting.current = false;
      setSaving(false);
    }
  });

  const errors = formState.errors;
  // The browser's own validation is off, so the schema's messages are the ones shown under the
  // fields. The length limit on the name inputs only restrains typing: a stored name that is
  // already longer is still caught by the schema. An address that cannot be changed is read-only
  // instead of disabled, so it can still be focused and copied.
  return (
    <form data-slot="profile-form" noValidate onSubmit={submit} className="flex flex-col gap-5">
      <div className="grid grid-cols-1 gap-5 md:grid-cols-2">
        <Field data-invalid={errors.first_name ? true : undefined}>
          <FieldLabel htmlFor="profile-first-name">First name</FieldLabel>
          <Input
            id="profile-first-name"
            placeholder="First name"
            autoComplete="given-name"
            maxLength={NAME_MAX_LENGTH}
            disabled={saving}
            aria-invalid={errors.first_name ? true : undefined}
            {...register("first_name")}
          />
          <FieldError errors={[errors.first_name]} />
        </Field>
        <Field data-invalid={errors.last_name ? true : undefined}>
          <FieldLabel htmlFor="profile-last-name">Last name</FieldLabel>
          <Input
            id="profile-last-name"
            placeholder="Last name"
            autoComplete="family-name"
            maxLength={NAME_MAX_LENGTH}
            disabled={saving}
            aria-invalid={errors.last_name ? true : undefined}
            {...register("last_name")}
          />
          <FieldError errors={[errors.last_name]} />
        </Field>
      </div>
      {user.phone ? (
        <Field>
          <FieldLabel htmlFor="profile-phone">Phone number</FieldLabel>
          <Input
            id="profile-phone"
            readOnly
            variant="filled"
            value={formatPhone(user.phone)}
            aria-describedby="profile-phone-hint"
            className="text-muted-foreground"
          />
          <FieldDescription id="profile-phone-hint">
            The number you sign in with. It cannot be changed.
          </FieldDescription>
        </Field>
      ) : null}
      <Field data-invalid={errors.email ? true : undefined}>
        <FieldLabel htmlFor="profile-email">Email address</FieldLabel>
        {/* Where the field is narrow the badge keeps its check only, leaving the address the room. */}
        <div className="@container/email relative">
          <Input
            id="profile-email"
            type="email"
            placeholder="you@example.com"
            autoCapitalize="off"
            spellCheck={false}
            autoComplete="email"
            readOnly={!flags.canChangeEmail}
            variant={flags.canChangeEmail ? "outline" : "filled"}
            disabled={saving}
            aria-invalid={errors.email ? true : undefined}
            aria-describedby="profile-email-hint"
            className={joinClassNames(
              "ph-mask",
              !flags.canChangeEmail && "text-muted-foreground",
              flags.isEmailVerified && "pr-10 @xs/email:pr-24",
            )}
            {...register("email")}
          />
          {flags.isEmailVerified ? (
            <span className="absolute top-1/2 right-3 inline-flex -translate-y-1/2 items-center gap-1 rounded-full bg-positive/10 px-1 py-1 text-xs font-medium text-positive @xs/email:px-2 @xs/email:py-0.5">
              <CheckIcon aria-hidden className="size-3" />
              <span className="sr-only @xs/email:not-sr-only">Verified</span>
            </span>
          ) : null}
        </div>
        <FieldError errors={[errors.email]} />
        <FieldDescription id="profile-email-hint">{emailHint(flags)}</FieldDescription>
      </Field>
      {onVerifyEmail ? (
        <button
          type="button"
          onClick={onVerifyEmail}
          className="flex w-full items-center gap-3 rounded-2xl border border-border px-4 py-3 text-left transition-colors hover:bg-muted/50"
        >
          <IconBadge tone="brand" size="md">
            <MailIcon aria-hidden strokeWidth={1.5} />
          </IconBadge>
          <span className="flex min-w-0 flex-1 flex-col">
            <span className="text-subtitle font-medium">Verify your email</span>
            <span className="hidden text-sm text-muted-foreground sm:block">
              Confirm <span className="ph-mask">{flags.storedEmail}</span> so a later Google or Apple sign-in
              lands on this account.
            </span>
            <span className="text-sm text-muted-foreground sm:hidden">
              Confirm it so a later Google or Apple sign-in lands here.
            </span>
          </span>
          <ChevronRightIcon aria-hidden size={18} strokeWidth={1.5} className="text-muted-foreground" />
        </button>
      ) : null}
      <div className="flex justify-end">
        <Button type="submit" disabled={!canSave || saving} busy={saving}>
          {saving ? "Saving…" : "Save"}
        </Button>
      </div>
    </form>
  );
}
