"use client";

import { createContext, useContext, type ComponentType, type ReactNode } from "react";
import {
  ResponsiveDialog,
  ResponsiveDialogCancel,
  ResponsiveDialogContent,
  ResponsiveDialogDescription,
  ResponsiveDialogFooter,
  ResponsiveDialogHeader,
  ResponsiveDialogTitle,
} from "@/ui/responsive-dialog/responsive-dialog";

export type PaywallDialogProps = { open: boolean; onOpenChange: (open: boolean) => void };
export type PaywallDialogComponent = ComponentType<PaywallDialogProps>;

const PaywallDialogContext = createContext<PaywallDialogComponent | null>(null);

/** Gives the connect entry points the app's Pro paywall dialog. */
export function PaywallDialogProvider({
  dialog,
  children,
}: {
  dialog: PaywallDialogComponent;
  children: ReactNode;
}) {
  return <PaywallDialogContext.Provider value={dialog}>{children}</PaywallDialogContext.Provider>;
}

/** Until a paywall is given, a plain notice that can be closed, so a refused press never stays busy. */
function PlanLimitNotice({ open, onOpenChange }: PaywallDialogProps) {
  return (
    <ResponsiveDialog open={open} onOpenChange={onOpenChange}>
      <ResponsiveDialogContent>
        <ResponsiveDialogHeader>
          <ResponsiveDialogTitle>Tallyfern Pro</ResponsiveDialogTitle>
          <ResponsiveDialogDescription>
            Connecting more accounts needs Tallyfern Pro.
          </ResponsiveDialogDescription>
        </ResponsiveDialogHeader>
        <ResponsiveDialogFooter>
          <ResponsiveDialogCancel>Close</ResponsiveDialogCancel>
        </ResponsiveDialogFooter>
      </ResponsiveDialogContent>
    </ResponsiveDialog>
  );
}

/** The Pro paywall of a connect entry point, bound to its hook's open state. */
export function ConnectPaywallDialog(props: PaywallDialogProps) {
  const Dialog = useContext(PaywallDialogContext) ?? PlanLimitNotice;
  return <Dialog {...props} />;
}
