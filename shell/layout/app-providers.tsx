"use client";

import type { ReactNode } from "react";

/** The provider stack around every signed-in page. */
export function AppProviders({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
