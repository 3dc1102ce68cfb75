"use client";

import { useRouter } from "next/navigation";
import { ConnectionIntroDialog } from "./connection-intro-dialog";
import type { ConnectionIntroKind } from "./connection-intro-kinds";

/**
 * `open` is constantly true here, so closing the dialog means leaving the route.
 */
function ConnectionIntroPage({ kind }: { kind: ConnectionIntroKind }) {
  const router = useRouter();
  return (
    <ConnectionIntroDialog
      kind={kind}
      open
      onOpenChange={(open) => {
        // A push keeps this page in the history, so the browser's back button returns to the
        // intro.
        if (!open) router.push("/");
      }}
    />
  );
}

export function BankConnectionPage() {
  return <ConnectionIntroPage kind="bank" />;
}

export function PayrollConnectionPage() {
  return <ConnectionIntroPage kind="payroll" />;
}
