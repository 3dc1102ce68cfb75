"use client";
import { FEATURE_FLAGS } from "@/service/config/feature-flags";
import {
  readBuiltInPromoCode,
  readDemoPersonas,
  type BuiltInPromoCode,
  type DemoPersona,
  type FlagReading,
} from "@/service/config/flag-payloads";
import { useFeatureFlagPayloadState } from "./flag-hooks";

const LOADING = { isLoading: true, value: undefined } as const;

/** The demo personas to offer: loading until the flags are known; none for a flag without a valid payload. */
export function useDemoPersonasFlag(): FlagReading<DemoPersona[]> {
  const { loaded, payload } = useFeatureFlagPayloadState(FEATURE_FLAGS.demoPersonas);
  return loaded ? readDemoPersonas(payload ?? null) : LOADING;
}

/** The built-in promo code of checkout: loading until the flags are known. */
export function useBuiltInPromoCodeFlag(): FlagReading<BuiltInPromoCode> {
  const { loaded, payload } = useFeatureFlagPayloadState(FEATURE_FLAGS.builtInPromoCode);
  return loaded ? readBuiltInPromoCode(payload ?? null) : LOADING;
}
