import { LoaderCircleIcon } from "lucide-react";

/** The plan pages' loading state under their header. */
export function BillingPageLoading() {
  return (
    <div role="status" aria-label="Loading" className="flex min-h-[300px] items-center justify-center">
      <LoaderCircleIcon aria-hidden className="size-8 animate-spin text-primary" />
    </div>
  );
}

/** The column every plan page stands in. */
export function BillingPageFrame({ children }: { children: React.ReactNode }) {
  return <div className="mx-auto flex w-full max-w-4xl flex-col gap-6">{children}</div>;
}
