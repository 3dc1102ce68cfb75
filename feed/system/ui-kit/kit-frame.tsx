/*
 * Provides the stateless layout pieces the showcase sections are built from: a titled section
 * wrapper, two sizes of muted text, inline code, and a colour swatch with its grid. Callers pass
 * content in as children or plain strings.
 */
import type { ReactNode } from "react";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { SectionHeader } from "@/ui/list/section-header";

/** One subject of the showcase: a section header and its content, with a hairline below. */
export function KitSection({ title, children }: { title: string; children: ReactNode }) {
  // The first and last variants count sibling section elements, so sections must share one parent.
  // Wrapped in its own div, a section would count as both first and last and lose its top padding
  // and hairline.
  return (
    <section
      data-slot="kit-section"
      className="flex flex-col gap-6 border-b border-border py-12 first-of-type:pt-0 last-of-type:border-b-0"
    >
      <SectionHeader title={title} />
      {children}
    </section>
  );
}

export function KitNote({ children, className }: { children: ReactNode; className?: string }) {
  return <p className={joinClassNames("text-p text-muted-foreground", className)}>{children}</p>;
}

export function KitCaption({ children }: { children: ReactNode }) {
  return <p className="text-subtitle text-muted-foreground">{children}</p>;
}

/**
 * The size is relative to the surrounding text: inside a 16 px note it comes to 14.4 px.
 */
export function Mono({ children }: { children: ReactNode }) {
  return <code className="font-mono text-[0.9em]">{children}</code>;
}

/**
 * Paints from the hex it is given, not from the CSS property named below it, so the swatch does
 * not follow a stylesheet change.
 */
export function ColorSwatch({ name, token, value }: { name: string; token: string; value: string }) {
  return (
    <div className="flex flex-col gap-1">
      <div
        role="img"
        aria-label={`${name} swatch`}
        className="h-24 rounded-xl border border-border"
        style={{ backgroundColor: value }}
      />
      <span className="text-p">{name}</span>
      <span className="text-subtitle text-muted-foreground">{value.toUpperCase()}</span>
      <span className="text-subtitle text-muted-foreground">--{token}</span>
    </div>
  );
}

export function SwatchGrid({ children }: { children: ReactNode }) {
  return <div className="grid grid-cols-2 gap-6 sm:grid-cols-3 md:grid-cols-4">{children}</div>;
}
