import type { ReactNode } from "react";

/** The centred heading of a full-screen message: a subtitle line over the title. */
export function StandalonePageHeader({ title, subtitle }: { title: ReactNode; subtitle?: ReactNode }) {
  return (
    <div data-slot="page-header" className="flex flex-col items-center text-center">
      {subtitle ? <p className="text-subtitle text-muted-foreground">{subtitle}</p> : null}
      <h1 className="mt-2 text-h5 sm:text-h4">{title}</h1>
    </div>
  );
}
