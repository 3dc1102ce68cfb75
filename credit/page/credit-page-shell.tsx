/*
 * Lays out the frame around the credit page's content: a sticky header with title, optional
 * subtitle and action, then the children, the assistant's card and a footnote, all supplied by the
 * caller through props.
 */
import type { ReactNode } from "react";
import { AskAICard } from "@/assistant/ask-ai/ask-ai-card";
import { BackButton } from "@/ui/page/back-button";
import { PageTitle } from "@/ui/page/page-title";
import { StickyPageHeader } from "@/ui/page/sticky-page-header";
import { CREDIT_ASK_AI_PROMPTS } from "./credit-empty-state";

type CreditPageShellProps = {
  children?: ReactNode;
  /**
   * Rendered inside a paragraph, so it should be text or inline content. A falsy value removes the
   * paragraph as well.
   */
  subtitle?: ReactNode;
  headerAction?: ReactNode;
  /** Set while there is no report to talk about: the assistant's questions stay away. */
  isEmpty?: boolean;
  /**
   * Comes after the assistant's card and is placed without a wrapper, so it brings its own markup.
   */
  footnote?: ReactNode;
};

/** The credit page's frame: the sticky title row, the content, the assistant's questions, the footnote. */
export function CreditPageShell({
  children,
  subtitle,
  headerAction,
  isEmpty = false,
  footnote,
}: CreditPageShellProps) {
  // The assistant's card shows by default, as isEmpty is false unless the caller sets it.
  return (
    <div data-slot="credit-page" className="flex flex-col gap-6">
      <StickyPageHeader>
        <div className="flex flex-wrap items-center justify-between gap-x-4 gap-y-3">
          <div className="flex min-w-0 flex-1 basis-56 items-center gap-3">
            <BackButton href="/navigation/" className="md:hidden" />
            <div className="flex min-w-0 flex-col gap-0.5">
              <PageTitle className="truncate">Credit History</PageTitle>
              {subtitle ? (
                <p data-slot="credit-page-subtitle" className="truncate text-subtitle text-muted-foreground">
                  {subtitle}
                </p>
              ) : null}
            </div>
          </div>
          {headerAction ? <div className="flex shrink-0 items-center">{headerAction}</div> : null}
        </div>
      </StickyPageHeader>
      {children}
      {isEmpty ? null : <AskAICard prompts={CREDIT_ASK_AI_PROMPTS} />}
      {footnote}
    </div>
  );
}
