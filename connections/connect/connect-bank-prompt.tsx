"use client";

import type { ComponentProps } from "react";
import { cva } from "class-variance-authority";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { BridgeScript } from "../widget/bridge-script";
import { ConnectButton } from "./connect-button";
import { ConnectPaywallDialog } from "./connect-paywall-dialog";
import { useConnectWithPaywall } from "./use-connect-with-paywall";

/**
 * The inline layout uses text-start rather than text-left, so it follows the reading direction of
 * the page.
 */
const promptVariants = cva("flex flex-col gap-4", {
  variants: {
    layout: { centered: "items-center text-center", inline: "items-stretch text-start" },
  },
  defaultVariants: { layout: "centered" },
});

/**
 * Children are left out because the prompt renders its own content; other div props pass through
 * to the root.
 */
type ConnectBankPromptProps = Omit<ComponentProps<"div">, "children"> & {
  message: string;
  layout?: "centered" | "inline";
};

/** A message and a button that connects a bank, for pages that know only payroll data. */
export function ConnectBankPrompt({
  message,
  layout = "centered",
  className,
  ...props
}: ConnectBankPromptProps) {
  // The product is fixed, so each press from this prompt opens the widget for transactions. The
  // hook also supplies the script handlers and the paywall state used below, which must all come
  // from this one call to stay in step.
  const connect = useConnectWithPaywall("transactions");
  const centered = layout === "centered";
  // className is taken out of the props and merged, so a caller adds to the layout classes; the
  // later spread would otherwise replace them. The paywall sits beside the button because its open
  // state also keeps the button busy until the dialog closes.
  return (
    <div
      data-slot="connect-bank-prompt"
      className={joinClassNames(promptVariants({ layout }), className)}
      {...props}
    >
      <BridgeScript onLoad={connect.onScriptLoad} onError={connect.onScriptError} />
      <p className={joinClassNames("text-p text-muted-foreground", centered && "max-w-[20rem]")}>{message}</p>
      <ConnectButton
        label="Connect your bank"
        isOpening={connect.isOpening}
        onClick={connect.openBridge}
        size="lg"
        variant={centered ? "default" : "secondary"}
        className={centered ? undefined : "w-full"}
      />
      <ConnectPaywallDialog open={connect.paywallOpen} onOpenChange={connect.setPaywallOpen} />
    </div>
  );
}
