"use client";

import { LoaderCircleIcon } from "lucide-react";
import { Button } from "@/ui/button/button";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { useDemoMode } from "./use-demo-mode";

type TryDemoButtonProps = { showSeparator?: boolean; inline?: boolean; className?: string };

/** The way into demo mode beside a connect button; nothing while demo mode cannot be offered. */
export function TryDemoButton({ showSeparator = true, inline = false, className }: TryDemoButtonProps) {
  const { isAvailable, isEntering, tryDemo } = useDemoMode();
  if (!isAvailable) return null;
  const button = (
    <Button
      variant={inline ? "secondary" : "ghost"}
      size={inline ? "lg" : "default"}
      disabled={isEntering}
      aria-busy={isEntering || undefined}
      onClick={tryDemo}
      className={inline ? joinClassNames("w-full md:w-auto", className) : undefined}
    >
      {isEntering ? <LoaderCircleIcon aria-hidden className="animate-spin" /> : null}
      Try demo mode
    </Button>
  );
  if (inline) return button;
  return (
    <div
      data-slot="try-demo"
      className={joinClassNames("flex w-full flex-col items-center gap-3", className)}
    >
      {showSeparator ? (
        <div className="flex w-full items-center gap-3 text-subtitle text-muted-foreground" aria-hidden>
          <span className="h-px flex-1 bg-border" />
          or
          <span className="h-px flex-1 bg-border" />
        </div>
      ) : null}
      {button}
    </div>
  );
}
