"use client";

import { buildMaxWidthQuery } from "@/ui/layout/breakpoints";
import { useMediaQuery } from "@/ui/layout/use-media-query";

const BELOW_XL_QUERY = buildMaxWidthQuery("xl");

/** True while the viewport is narrower than 1280 px; false before the page runs in a window. */
export function useIsBelowXl(): boolean {
  return useMediaQuery(BELOW_XL_QUERY);
}
