"use client";

import {
  createContext,
  lazy,
  Suspense,
  useContext,
  useState,
  type ComponentType,
  type ReactNode,
} from "react";

export type PaywallDialogProps = { open: boolean; onOpenChange: (open: boolean) => void };
type PaywallDialogComponent = ComponentType<PaywallDialogProps>;

const PaywallDialogContext = createContext<PaywallDialogComponent | null>(null);

/** Puts another dialog in place of the Pro paywall for the connect entry points below (tests, previews). */
export function PaywallDialogProvider({
  dialog,
  children,
}: {
  dialog: PaywallDialogComponent;
  children: ReactNode;
}) {
  return <PaywallDialogContext.Provider value={dialog}>{children}</PaywallDialogContext.Provider>;
}

// The paywall and its checkout load only once a plan refusal opens it.
const LazyProPaywallDialog = lazy(() =>
  import("@/billing/paywall/pro-paywall-dialog").then((module) => ({ default: module.ProPaywallDialog })),
);

/** The app's Pro paywall, fetched on the first opening and kept mounted after it so it can close. */
function DeferredProPaywallDialog({ open, onOpenChange }: PaywallDialogProps) {
  const [wanted, setWanted] = useState(open);
  if (open && !wanted) setWanted(true);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <LazyProPaywallDialog open={open} onOpenChange={onOpenChange} />
    </Suspense>
  );
}

/** The Pro paywall of a connect entry point, bound to its hook's open state. */
export function ConnectPaywallDialog(props: PaywallDialogProps) {
  const Dialog = useContext(PaywallDialogContext) ?? DeferredProPaywallDialog;
  return <Dialog {...props} />;
}
