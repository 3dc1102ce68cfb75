/*
 * Gives the system pages their shared layout: a full-height main element that centres a card, and
 * a title block to place inside that card. Children go into the card, while the other props land
 * on the main element.
 */
import type { ComponentProps, ReactNode } from "react";
import { Card } from "@/ui/card/card";
import { joinClassNames } from "@/ui/lib/join-class-names";

/** A QA page: one card centred in the window, at most 28rem wide. */
export function SystemPageFrame({ className, children, ...props }: ComponentProps<"main">) {
  // The props are spread last, so a caller's data-slot replaces the default.
  return (
    <main
      data-slot="system-page-frame"
      className={joinClassNames(
        "flex min-h-dvh items-center justify-center bg-background p-4 text-foreground",
        className,
      )}
      {...props}
    >
      <Card padding="roomy" className="flex w-full max-w-md flex-col gap-6 shadow-surface md:shadow-surface">
        {children}
      </Card>
    </main>
  );
}

/**
 * The children land in a paragraph, so they should be inline content.
 */
export function SystemPageHeader({ title, children }: { title: string; children: ReactNode }) {
  return (
    <header data-slot="system-page-header" className="flex flex-col gap-2">
      <h1 className="text-lead2 font-medium">{title}</h1>
      <p className="text-subtitle text-muted-foreground">{children}</p>
    </header>
  );
}
