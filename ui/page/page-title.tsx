/*
 * Draws a page's title as its level-one heading, with the caller's classes joined after "text-h4".
 */
import type { ReactNode } from "react";
import { joinClassNames } from "@/ui/lib/join-class-names";

export function PageTitle({ children, className }: { children?: ReactNode; className?: string }) {
  return (
    <h1 data-slot="page-title" className={joinClassNames("text-h4", className)}>
      {children}
    </h1>
  );
}
