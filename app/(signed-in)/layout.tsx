/*
 * Wraps the group's routes in SignedInLayout; the parenthesised folder adds no URL segment.
 */
import type { ReactNode } from "react";
import { SignedInLayout } from "@/shell/layout/signed-in-layout";

export default function SignedInRouteLayout({ children }: { children: ReactNode }) {
  return <SignedInLayout>{children}</SignedInLayout>;
}
