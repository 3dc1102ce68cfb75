import { Suspense, type ReactNode } from "react";
import { FullPageSpinner } from "@/service/auth/full-page-spinner";

/**
 * A QA page's screen loads after the route's first scripts. The static page already draws it, and stays as it
 * is until the code is in; a navigation from another page shows the spinner meanwhile.
 */
export default function SystemLayout({ children }: { children: ReactNode }) {
  return <Suspense fallback={<FullPageSpinner />}>{children}</Suspense>;
}
