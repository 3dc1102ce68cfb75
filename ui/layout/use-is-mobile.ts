"use client";

import { buildMaxWidthQuery } from "@/ui/layout/breakpoints";
import { useMediaQuery } from "@/ui/layout/use-media-query";

const PHONE_QUERY = buildMaxWidthQuery("md");

/** True while the viewport is narrower than 768 px; false in the pre-rendered page and during hydration. */
export function useIsMobile(): boolean {
  return useMediaQuery(PHONE_QUERY);
}
