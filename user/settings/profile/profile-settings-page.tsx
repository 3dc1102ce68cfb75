"use client";

import { LogOutIcon, UserIcon } from "lucide-react";
import Link from "next/link";
import { useRouter } from "next/navigation";
import { parseAsString, useQueryState } from "nuqs";
import { useRefreshUser } from "@/connections/use-connection-lifecycle";
import { analyticsTracker } from "@/service/analytics/tracker";
import { isSessionModeActive } from "@/service/api/session-modes/registry";
import type { UserProfile } from "@/service/api/types/user";
import { useCurrentUser } from "@/service/api/use-current-user";
import { useLogout } from "@/service/auth/use-logout";
import { useUpdateUser } from "@/service/api/use-update-user";
import { Avatar, AvatarFallback, AvatarImage } from "@/ui/avatar/avatar";
import { getAvatarPictureUrl, useIdentityUser } from "@/ui/avatar/identity-user";
import { profileFullName } from "@/ui/avatar/profile-avatar";
import { Button } from "@/ui/button/button";
import { Card } from "@/ui/card/card";
import { Skeleton } from "@/ui/layout/skeleton";
import { PageHeader } from "@/ui/page/page-header";
import { ProfileForm } from "./profile-form";

/** The initials of the names that exist, upper-cased; empty when there is no name at all. */
function nameInitials(user: Pick<UserProfile, "first_name" | "last_name">): string {
  // Array.from splits by code point, so a name starting with an emoji or another character outside
  // the basic plane gives that whole character, where value[0] would give half of a surrogate
  // pair. Null and empty names give an empty string.
  const first = (value: string | null) => (value ? (Array.from(value)[0] ?? "") : "");
  // "alex" and "rivera" give "AR"; with only a last name the result is "R".
  return (first(user.first_name) + first(user.last_name)).toUpperCase();
}

/**
 * Shows who is signed in, falling back step by step. The picture comes from the identity user,
 * while the name and address come from the profile record passed in. Without a picture the avatar
 * shows initials, and without initials an icon. A missing full name reads "User", and a missing
 * address leaves its line out.
 */
function IdentityRow({ user }: { user: UserProfile }) {
  const { user: identity } = useIdentityUser();
  const fullName = profileFullName(user);
  const initials = nameInitials(user);
  return (
    <div data-slot="profile-identity" className="flex items-center gap-4">
      <Avatar className="ph-no-capture size-14">
        <AvatarImage
          src={getAvatarPictureUrl(identity, isSessionModeActive())}
          alt={fullName || "Profile picture"}
        />
        <AvatarFallback className="bg-linear-to-br from-blue-500 to-indigo-600 text-lead2 text-white">
          {initials || <UserIcon aria-hidden className="size-6" />}
        </AvatarFallback>
      </Avatar>
      <div className="flex min-w-0 flex-col">
        <span className="ph-mask text-lead2 font-medium wrap-break-word">{fullName || "User"}</span>
        {user.email ? (
          // An address has no spaces to wrap at: it breaks where it must rather than being cut.
          <span className="ph-mask text-sm wrap-anywhere text-muted-foreground">{user.email}</span>
        ) : null}
      </div>
    </div>
  );
}

/**
 * The shapes carry no text, so the status role and its label are what tell a screen reader that
 * the page is loading.
 */
function ProfilePlaceholder() {
  return (
    <div data-slot="profile-placeholder" role="status" aria-label="Loading" className="flex flex-col gap-6">
      <Skeleton className="h-8 w-32" />
      <Skeleton className="h-64 w-full rounded-card" />
    </div>
  );
}

/** Who is signed in, the names and e-mail, verification, sign-out and the way to deletion. */
export function ProfileSettingsPage() {
  const router = useRouter();
  const { userData, isLoading, error } = useCurrentUser();
  const { updateUser } = useUpdateUser();
  const refreshUser = useRefreshUser();
  const { logout } = useLogout();
  // Taken from the address bar: "?focus=email" asks the form to focus its e-mail field. Another
  // value, or none, leaves that off.
  const [focus] = useQueryState("focus", parseAsString);

  // Loading is checked before missing data, so the "could not load" card does not flash during the
  // first read. Both early returns stand below the hooks, because React needs the same hooks to
  // run on each render.
  if (isLoading) return <ProfilePlaceholder />;
  // The test is on the data and not on the error, so a record already at hand is still shown when
  // an error is reported beside it. The error only picks the wording here: a failed read or a
  // profile that is simply absent.
  if (!userData) {
    return (
      <div data-slot="profile-settings-page" className="flex flex-col gap-6">
        <PageHeader title="Profile" backHref="/settings/" />
        <Card padding="default" className="flex flex-col items-start gap-4">
          <p className="text-p">
            {error ? "We could not load your profile." : "Your profile is unavailable right now."}
          </p>
          <Button variant="outline" onClick={() => void refreshUser()}>
            Try again
          </Button>
        </Card>
      </div>
    );
  }
  // A missing lifecycle or flag counts as no. The form then receives undefined instead of a
  // handler, so it has no verification step to start.
  const showVerify = userData.lifecycle?.show_verify_email_item === true;
  return (
    <div data-slot="profile-settings-page" className="flex flex-col gap-6">
      <PageHeader title="Profile" backHref="/settings/" />
      <Card padding="default" className="flex flex-col gap-6">
        <IdentityRow user={userData} />
        <div className="h-px bg-border" />
        <ProfileForm
          user={userData}
          updateUser={updateUser}
          focusEmail={focus === "email"}
          onVerifyEmail={showVerify ? () => router.push("/onboarding/verify-email/?from=profile") : undefined}
        />
      </Card>
      <div className="flex flex-col items-stretch gap-3 border-t border-border pt-6 sm:flex-row sm:items-center sm:justify-between">
        <Button
          variant="secondary"
          className="w-full sm:w-auto"
          onClick={() => {
            // The click is recorded before logout begins, so the event does not depend on what
            // signing out does to the session or the page.
            analyticsTracker.profilePageLogoutClick();
            logout();
          }}
        >
          <LogOutIcon aria-hidden />
          Log out
        </Button>
        <Link
          href="/settings/profile/delete/"
          onClick={analyticsTracker.profileDeleteClick}
          className="inline-flex min-h-11 items-center justify-center text-sm text-muted-foreground transition-colors hover:text-destructive"
        >
          Delete account
        </Link>
      </div>
    </div>
  );
}
