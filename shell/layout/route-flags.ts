"use client";

import { usePathname } from "next/navigation";
import { useMemo } from "react";
import { getRouteFlags, type RouteFlags } from "@/service/config/routes";
import { buildMaxWidthQuery } from "@/ui/layout/breakpoints";
import { useMediaQuery } from "@/ui/layout/use-media-query";

/** The route flags of the current path; the same object while the path stays. */
export function useRouteFlags(): RouteFlags {
  const pathname = usePathname();
  return useMemo(() => getRouteFlags(pathname), [pathname]);
}

const BELOW_LG_QUERY = buildMaxWidthQuery("lg");

/** True while the viewport is narrower than 1024 px. */
export function useIsBelowLargeViewport(): boolean {
  return useMediaQuery(BELOW_LG_QUERY);
}
