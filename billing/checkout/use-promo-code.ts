"use client";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { analyticsTracker } from "@/service/analytics/tracker";
import { useValidatePromoCodeRequest } from "@/service/api/billing";
import type { PromoValidation, PromoValidationBody } from "@/service/api/types/billing";
import { clearStoredPromoCode, readStoredPromoCode, storePromoCode } from "@/service/storage/promo-code";
import { getPromoErrorCode, getServerErrorMessage } from "@/billing/model/promo-errors";
import type { PromoErrorCode } from "@/billing/model/plan-texts";
import { useBuiltInPromoCode } from "./use-built-in-promo-code";

/**
 * Where a code came from decides more than the event's label: a "default" code is not stored on
 * success and is dropped without an error when refused, while the other three are stored and show
 * their failure.
 */
type PromoSource = "deep_link" | "persisted" | "default" | "manual";
type PromoStatus = "idle" | "submitting" | "applied" | "error";
type PromoFailure = PromoErrorCode | "generic";

const MAX_PROMO_CODE_LENGTH = 50;
const PROMO_CODE_QUERY_PARAM = "promo_code";

/**
 * `code` is the text as entered, `appliedCode` the form the server answered with; the two may
 * differ in case and blanks. `errorMessage` is filled only alongside the "generic" error.
 */
type PromoValues = {
  code: string;
  status: PromoStatus;
  error: PromoFailure | null;
  errorMessage: string | null;
  response: PromoValidation | null;
  appliedCode: string | null;
  appliedSource: PromoSource | null;
};

export type PromoCodeState = PromoValues & {
  defaultPromoMessage: string | null;
  setCode: (code: string) => void;
  apply: () => void;
  remove: () => void;
  setExternalError: (code: PromoErrorCode) => void;
};

export type UsePromoCodeOptions = {
  enabled?: boolean;
  /** The validation request; the API's by default. */
  validate?: (body: PromoValidationBody) => Promise<PromoValidation>;
};

/**
 * Spread into an update to wipe the previous verdict. Fields that must survive go after it,
 * because the later one wins.
 */
const CLEARED = {
  error: null,
  errorMessage: null,
  response: null,
  appliedCode: null,
  appliedSource: null,
} as const;

/** Surrounding blanks removed, upper case. */
const normalizePromoCode = (text: string) => text.trim().toUpperCase();

type InitialCode = { code: string; source: "deep_link" | "persisted" } | null;

/**
 * Null during server rendering, where there is no `window`. A URL parameter beats the stored code;
 * an empty one, as in "?promo_code=", falls through to the stored code.
 */
function readInitialCode(): InitialCode {
  if (typeof window === "undefined") return null;
  const fromUrl = new URLSearchParams(window.location.search).get(PROMO_CODE_QUERY_PARAM);
  if (fromUrl) return { code: fromUrl, source: "deep_link" };
  const stored = readStoredPromoCode();
  return stored ? { code: stored, source: "persisted" } : null;
}

/**
 * The promo code of one checkout: its text, the server's verdict and the offer. Only the reply of the
 * latest attempt counts; typing after a verdict, removing and an outside refusal all overtake a pending
 * reply.
 */
export function usePromoCode({ enabled = true, validate }: UsePromoCodeOptions = {}): PromoCodeState {
  const apiValidate = useValidatePromoCodeRequest();
  const request = validate ?? apiValidate;
  const builtIn = useBuiltInPromoCode();
  // Read once, on the first render. A hook that starts disabled keeps null here, so enabling it
  // later can bring in the built-in code but not one from the URL or the device.
  const [initial] = useState<InitialCode>(() => (enabled ? readInitialCode() : null));
  const [values, setValues] = useState<PromoValues>(() => ({
    code: initial?.code ?? "",
    status: "idle",
    ...CLEARED,
  }));
  // Mirrors `values` but changes at once, so `apply` called right after `setCode` sees the new
  // text before React has rendered it.
  const current = useRef(values);
  // Number of the newest attempt. With attempt 1 pending, `remove` raises it to 2, and the reply
  // carrying 1 is ignored.
  const latest = useRef(0);
  // Set by the automatic attempt, by typing and by `apply`, and not reset: it limits the hook to
  // one automatic attempt.
  const touched = useRef(false);

  const update = useCallback((patch: Partial<PromoValues>) => {
    current.current = { ...current.current, ...patch };
    setValues(current.current);
  }, []);

  const run = useCallback(
    (text: string, source: PromoSource) => {
      const code = normalizePromoCode(text);
      if (code === "" || code.length > MAX_PROMO_CODE_LENGTH) {
        if (source === "default") {
          analyticsTracker.promoCodeApplyError(code, "promo_not_found");
          update({ code: "", status: "idle", ...CLEARED });
        } else {
          update({ status: "error", ...CLEARED, error: "promo_not_found" });
        }
        return;
      }
      const attempt = ++latest.current;
      // `response` and `appliedCode` stay as they are, so applying again over an applied code
      // keeps the earlier offer until the new reply settles it.
      update({ code: text, status: "submitting", error: null, errorMessage: null });
      analyticsTracker.promoCodeApplyAttempt(code, source);
      // Both handlers go to one `then`, so an exception in the success handler isn't mistaken for
      // a refused code.
      request({ code }).then(
        (response) => {
          if (attempt !== latest.current) return;
          update({
            status: "applied",
            ...CLEARED,
            response,
            appliedCode: response.code,
            appliedSource: source,
          });
          // A stored built-in code would return on the next visit as "persisted" and then show its
          // refusals.
          if (source !== "default") storePromoCode(response.code);
          analyticsTracker.promoCodeApplied(response.code, response.offer_mode, response.duration_months);
        },
        (error: unknown) => {
          if (attempt !== latest.current) return;
          const failure: PromoFailure = getPromoErrorCode(error) ?? "generic";
          analyticsTracker.promoCodeApplyError(code, failure);
          if (source === "default") {
            update({ code: "", status: "idle", ...CLEARED });
            return;
          }
          update({
            status: "error",
            ...CLEARED,
            error: failure,
            errorMessage: failure === "generic" ? getServerErrorMessage(error) : null,
          });
        },
      );
    },
    [request, update],
  );

  const builtInCode = builtIn?.code ?? null;
  useEffect(() => {
    // Leaving `touched` alone while disabled lets the attempt still happen once the hook is
    // enabled.
    if (touched.current || !enabled) return;
    if (initial) {
      touched.current = true;
      run(initial.code, initial.source);
    } else if (builtInCode) {
      touched.current = true;
      run(builtInCode, "default");
    }
  }, [enabled, initial, builtInCode, run]);

  const setCode = useCallback(
    (code: string) => {
      if (code !== "") touched.current = true;
      const { status } = current.current;
      if (status === "applied" || status === "error") {
        latest.current += 1;
        update({ code, status: "idle", ...CLEARED });
      } else {
        // Typing during a request changes the text only; the pending reply still counts.
        update({ code });
      }
    },
    [update],
  );

  const apply = useCallback(() => {
    if (current.current.status === "submitting") return;
    touched.current = true;
    run(current.current.code, "manual");
  }, [run]);

  const remove = useCallback(() => {
    latest.current += 1;
    // Must be read before the update, which sets `appliedCode` to null.
    const removed = current.current.appliedCode;
    update({ code: "", status: "idle", ...CLEARED });
    clearStoredPromoCode();
    if (removed) analyticsTracker.promoCodeRemoved(removed);
  }, [update]);

  // For a refusal that comes from outside the validation request. It drops the offer and the kept
  // code but leaves the text in place.
  const setExternalError = useCallback(
    (code: PromoErrorCode) => {
      latest.current += 1;
      update({ status: "error", ...CLEARED, error: code });
      clearStoredPromoCode();
    },
    [update],
  );

  const defaultPromoMessage = builtIn?.message ?? null;
  return useMemo(
    () => ({ ...values, defaultPromoMessage, setCode, apply, remove, setExternalError }),
    [values, defaultPromoMessage, setCode, apply, remove, setExternalError],
  );
}
