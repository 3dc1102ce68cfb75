"use client";
import { useBuiltInPromoCodeFlag } from "@/service/analytics/flag-readers";

type BuiltInPromo = { code: string; message: string | null };

/** The built-in promo of the remote flag; none while flags load or when the payload has no code. */
export function useBuiltInPromoCode(): BuiltInPromo | null {
  const reading = useBuiltInPromoCodeFlag();
  if (reading.isLoading || !reading.value.code) return null;
  return { code: reading.value.code, message: reading.value.message };
}
