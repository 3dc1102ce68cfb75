"use client";
import { useEffect, useRef } from "react";
import { getBackendUserId, rememberBackendUserId } from "@/service/api/backend-user-id";
import { useIdentitySession } from "@/service/api/identity-state";
import { isSessionModeActive } from "@/service/api/session-modes";
import { useCurrentUser } from "@/service/api/use-current-user";
import {
  AUTH_EVENT_FIRED_KEY,
  AUTH_META_PROCESSED_KEY,
  AUTH_METHOD_KEY,
  safeSessionStorage,
} from "@/service/storage";
import { setAdPixelUserData } from "./ad-pixel";
import { resetAuthTracking, takeAuthMethodFromCookie } from "./auth-tracking";
import { trackCompleteRegistrationConversion } from "./conversions";
import { isInternalEmail } from "./email";
import { errorReportingUser, type ErrorReportingUser } from "./error-reporting-user";
import { getFirstTouchPersonProperties } from "./first-touch";
import { identifyAnalyticsUser, resetAnalytics, setAnalyticsEmailContext } from "./identity";
import { analyticsTracker } from "./tracker";

/** Identifies the signed-in user to product analytics and sends the one sign-in or sign-up event. */
export function PostHogIdentify() {
  const identity = useIdentitySession();
  const { userData, isLoading: userLoading } = useCurrentUser();
  // The subject handled last, or null before the first identification and after a sign-out. It
  // tells a first sign-in from a change of account.
  const identified = useRef<string | null>(null);
  const subject = identity.user?.sub;

  // This effect must stay above the next one: React runs them in order, and the next reads the
  // sign-in method that this one moves from the cookie to session storage.
  useEffect(() => {
    if (identity.isLoading || userLoading) return;
    if (identity.isAuthenticated && subject && subject !== identified.current) {
      if (identified.current !== null) {
        // Another account without a sign-out between: start clean; the new user is identified on reload.
        resetAnalytics();
        // Remembering the new subject keeps later runs from resetting again for the same account.
        identified.current = subject;
        return;
      }
      const backendUserId = getBackendUserId(subject, userData);
      // The ref is left unset, so the effect tries again when the user record arrives.
      if (!backendUserId) return;
      rememberBackendUserId(subject, backendUserId);
      // In a session mode the record's address is passed over for the identity's own, so the
      // internal check and the e-mail context follow the person signed in.
      const email = (!isSessionModeActive() ? userData?.email : null) || identity.user?.email || null;
      const isInternal = isInternalEmail(email);
      // The cookie is read once per browser session. The mark is set even when no method was
      // found, so a later mount does not look again.
      if (safeSessionStorage.getItem(AUTH_META_PROCESSED_KEY) === null) {
        const method = takeAuthMethodFromCookie();
        if (method) safeSessionStorage.setItem(AUTH_METHOD_KEY, method);
        safeSessionStorage.setItem(AUTH_META_PROCESSED_KEY, "true");
      }
      // First-touch names all begin with initial_, so spreading them last cannot overwrite
      // is_internal.
      identifyAnalyticsUser(backendUserId, { is_internal: isInternal, ...getFirstTouchPersonProperties() });
      setAnalyticsEmailContext(email, isInternal);
      identified.current = subject;
    } else if (!identity.isAuthenticated && identified.current !== null) {
      // Reached only if someone was identified in this mount; a page opened signed out resets
      // nothing. Clearing the ref lets the next sign-in be identified instead of being taken for
      // an account change.
      resetAuthTracking();
      identified.current = null;
    }
  }, [identity.isLoading, identity.isAuthenticated, identity.user?.email, subject, userData, userLoading]);

  useEffect(() => {
    // The record is required because its onboarding state decides between the sign-in and the
    // sign-up event.
    if (!identity.isAuthenticated || !identity.user || !userData || isSessionModeActive()) return;
    if (safeSessionStorage.getItem(AUTH_EVENT_FIRED_KEY) !== null) return;
    const method = safeSessionStorage.getItem(AUTH_METHOD_KEY) || "unknown";
    // The method is used up here, so it cannot be credited to a later sign-in.
    safeSessionStorage.removeItem(AUTH_METHOD_KEY);
    if (userData.lifecycle?.is_onboarding_completed) analyticsTracker.signinSuccess(method);
    else analyticsTracker.signupSuccess(method);
    safeSessionStorage.setItem(AUTH_EVENT_FIRED_KEY, "true");
  }, [identity.isAuthenticated, identity.user, userData]);

  return null;
}

/** Sends the registration conversion the first time a user is seen signed in on this device. */
export function GTMIdentify() {
  const identity = useIdentitySession();
  const { userData } = useCurrentUser();
  const done = useRef(false);
  useEffect(() => {
    if (done.current || identity.isLoading || !identity.isAuthenticated) return;
    const backendUserId = getBackendUserId(identity.user?.sub, userData);
    if (!backendUserId) return;
    // This guards the current mount only; after a remount the call is made again, and
    // trackCompleteRegistrationConversion itself keeps the conversion from repeating.
    done.current = true;
    trackCompleteRegistrationConversion(backendUserId);
  }, [identity.isLoading, identity.isAuthenticated, identity.user?.sub, userData]);
  return null;
}

/** Gives the ad pixel the user's matching record once, outside the session modes. */
export function MetaPixelIdentify() {
  const identity = useIdentitySession();
  const { userData } = useCurrentUser();
  const done = useRef(false);
  useEffect(() => {
    const subject = identity.user?.sub;
    if (done.current || !userData || !subject || isSessionModeActive()) return;
    const backendUserId = getBackendUserId(subject, userData);
    // Without an e-mail or backend id, done stays false, so a fuller record arriving later can
    // still be sent.
    if (!userData.email || !backendUserId) return;
    done.current = true;
    setAdPixelUserData({ em: userData.email, ph: userData.phone || undefined, external_id: backendUserId });
  }, [identity.user?.sub, userData]);
  return null;
}

/** Keeps the user of the error reports in step with the signed-in user. */
export function SentryUser() {
  const identity = useIdentitySession();
  const { userData } = useCurrentUser();
  useEffect(() => {
    if (identity.isLoading || !identity.isAuthenticated) return;
    const subject = identity.user?.sub;
    const backendUserId = getBackendUserId(subject, userData);
    if (!backendUserId) {
      // Until the backend id is known, reports carry the subject alone, or no user when there is
      // no subject either.
      errorReportingUser.set(subject ? { auth0_sub: subject } : null);
      return;
    }
    // In a session mode the record's e-mail and phone are withheld and the identity's e-mail is
    // used; the lifecycle below is still read from the record.
    const personal = isSessionModeActive() ? null : userData;
    const user: ErrorReportingUser = { id: backendUserId };
    if (subject) user.auth0_sub = subject;
    const email = personal?.email || identity.user?.email;
    if (email) user.email = email;
    if (personal?.phone) user.phone = personal.phone;
    if (userData?.lifecycle) user.lifecycle = userData.lifecycle;
    errorReportingUser.set(user);
  }, [identity.isLoading, identity.isAuthenticated, identity.user?.sub, identity.user?.email, userData]);
  return null;
}
