"use client";

import { Card } from "@/ui/card/card";
import { EmptyState } from "@/ui/card/empty-state";
import { IconBadge } from "@/ui/card/icon-badge";
import { Icon } from "@/ui/icon/icon";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { TryDemoButton } from "@/shell/demo-mode/try-demo-button";
import type { ConnectionKind } from "@/service/api/connection-kinds";
import { CONNECTING_LABEL, ConnectButton } from "../connect/connect-button";
import { ConnectPaywallDialog } from "../connect/connect-paywall-dialog";
import { useConnectWithPaywall } from "../connect/use-connect-with-paywall";
import { BridgeScript } from "../widget/bridge-script";
import { ConnectPromptFrame } from "./connect-prompt-frame";
import { CONNECT_PROMPT_COPY } from "./gate-copy";
import type { GateBenefit, GateEmptyState } from "./gate-states";
import { PreviewMedia } from "./preview-media";

/**
 * The title also serves as this item's React key in the list below, so two benefits of one page
 * need different titles.
 */
function BenefitItem({ benefit }: { benefit: GateBenefit }) {
  return (
    <li data-slot="benefit-item" className="flex items-start gap-3">
      <IconBadge tone="neutral" size="md">
        <Icon icon={benefit.icon} />
      </IconBadge>
      <div className="flex flex-col gap-0.5">
        <span className="text-p font-medium">{benefit.title}</span>
        <span className="text-subtitle text-muted-foreground">{benefit.description}</span>
      </div>
    </li>
  );
}

/**
 * Every member taken from the empty state is optional; `kind` is the only one a caller must give,
 * and it picks the fallback texts.
 */
type ConnectPromptProps = GateEmptyState & { kind: ConnectionKind };

/** The call to connect the page's kind, with the way into demo mode beside it. */
export function ConnectPrompt({
  kind,
  title,
  description,
  ctaLabel,
  icon,
  preview,
  benefits,
  className,
}: ConnectPromptProps) {
  // Fallback texts, icon and product type for this kind. For "bank" the product type is
  // "transactions", which the hook on the next line takes.
  const copy = CONNECT_PROMPT_COPY[kind];
  // One hook result drives the script tag, whichever connect button is drawn, and the paywall
  // dialog. Calling the hook a second time for one of them would split that state.
  const connect = useConnectWithPaywall(copy.productType);
  // `??` falls back on undefined or null only, so a page that passes an empty string gets an empty
  // title and not the kind's own.
  const shownTitle = title ?? copy.title;
  const shownDescription = description ?? copy.description;
  // This is the label at rest. The card layout swaps it for CONNECTING_LABEL itself while the
  // bridge opens; in the preview layout ConnectButton gets `isOpening` beside it.
  const label = ctaLabel ?? copy.ctaLabel;
  // At most two benefits are shown, which fits the two-column grid: a page that passes three gets
  // its first two. Without benefits the list is empty and the `ul` is left out altogether.
  const listed = (benefits ?? []).slice(0, 2);

  // A preview selects the wide frame, and without one the narrow card is drawn, the only layout
  // that uses `icon`. The script and the dialog sit outside that choice because both layouts open
  // the same bridge. The card's action is a plain object, so its label and disabled state are
  // worked out here from `isOpening`, which stops a second click while the bridge is opening.
  return (
    <div
      data-slot="connect-prompt"
      data-kind={kind}
      className={joinClassNames("flex flex-col gap-6", className)}
    >
      <BridgeScript onLoad={connect.onScriptLoad} onError={connect.onScriptError} />
      {preview ? (
        <ConnectPromptFrame
          media={<PreviewMedia preview={preview} />}
          title={shownTitle}
          description={shownDescription}
          actions={
            <div className="flex w-full flex-col-reverse items-stretch gap-3 md:w-auto md:flex-row md:items-center md:justify-center">
              <TryDemoButton inline />
              <ConnectButton
                label={label}
                isOpening={connect.isOpening}
                onClick={connect.openBridge}
                size="lg"
                className="w-full md:w-auto"
              />
            </div>
          }
        />
      ) : (
        <div className="mx-auto flex w-full max-w-[30rem] flex-col gap-4 px-4 py-8 sm:py-12">
          <Card padding="roomy">
            <EmptyState
              icon={icon ?? copy.icon}
              title={shownTitle}
              description={shownDescription}
              action={{
                label: connect.isOpening ? CONNECTING_LABEL : label,
                onClick: connect.openBridge,
                disabled: connect.isOpening,
              }}
            />
          </Card>
          <TryDemoButton />
        </div>
      )}
      {listed.length > 0 ? (
        <ul className="mx-auto grid w-full max-w-[30rem] gap-4 px-4 sm:grid-cols-2">
          {listed.map((benefit) => (
            <BenefitItem key={benefit.title} benefit={benefit} />
          ))}
        </ul>
      ) : null}
      <ConnectPaywallDialog open={connect.paywallOpen} onOpenChange={connect.setPaywallOpen} />
    </div>
  );
}
