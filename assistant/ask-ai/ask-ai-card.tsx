"use client";

import { BotIcon } from "lucide-react";
import Link from "next/link";
import { cva } from "class-variance-authority";
import type { ComponentProps, MouseEvent } from "react";
import { useOptionalChatContext } from "@/assistant/chat/chat-provider";
import { useAssistantAvatarUrl } from "@/assistant/persona/use-assistant";
import { useChatLinkClickHandler } from "@/assistant/side-panel/use-chat-link-click-handler";
import { analyticsTracker } from "@/service/analytics";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { DragScrollRow } from "@/ui/list/drag-scroll-row";

/**
 * The texts serve as React keys and as the tracked value as well as labels, so they must stay
 * distinct.
 */
export const ASK_AI_DEFAULT_PROMPTS = [
  "How can I optimize my tax deductions?",
  "Am I being paid fairly for my role?",
  "What benefits should I be maximizing?",
  "How does my income growth look?",
] as const;

/** The chat route with a question to put into a new chat's composer. */
function askAiPromptHref(prompt: string): string {
  // Without encoding, an & or # inside a question would cut the value short; "Why A&B?" becomes
  // Why%20A%26B%3F.
  return `/chat?prompt=${encodeURIComponent(prompt)}`;
}

/**
 * An attached card drops its top border and top corners and moves up one pixel, so that it closes
 * the seam with the card above.
 */
const askAiCardVariants = cva(
  "relative overflow-hidden rounded-card border border-border bg-card text-card-foreground",
  {
    variants: {
      attached: { true: "-translate-y-px rounded-t-none border-t-0", false: "" },
    },
    defaultVariants: { attached: false },
  },
);

/**
 * Children are left out of the accepted props because the card fills its own content from prompts.
 */
type AskAICardProps = Omit<ComponentProps<"div">, "children"> & {
  prompts?: readonly string[];
  attached?: boolean;
};

function AskAIPortrait() {
  // Only the address is read, not the loading flag, so the glyph shows both while the picture
  // loads and when there is none.
  const { avatarUrl } = useAssistantAvatarUrl("neutral");
  if (avatarUrl) {
    return (
      <img
        data-slot="ask-ai-portrait"
        src={avatarUrl}
        alt="Your assistant"
        className="size-10 shrink-0 rounded-full object-cover"
      />
    );
  }
  return (
    <span
      data-slot="ask-ai-portrait"
      aria-hidden
      className="inline-flex size-10 shrink-0 items-center justify-center rounded-full bg-primary/10"
    >
      <BotIcon aria-hidden className="size-5 text-primary" strokeWidth={1.5} />
    </span>
  );
}

/**
 * The chip is a real link, so a new tab or a modified click still reaches the chat page with the
 * question in its address. A plain click inside the provider is given to the shared handler, which
 * gets a send action to run instead.
 */
function AskAIChip({ prompt }: { prompt: string }) {
  const chat = useOptionalChatContext();
  const handleChatLinkClick = useChatLinkClickHandler();
  const onClick = (event: MouseEvent<HTMLAnchorElement>) => {
    // Tracked before the handler decides what to do, so a click that merely follows the link is
    // counted as well.
    analyticsTracker.insightsIncomeAskAiClick(prompt);
    // Outside the chat provider the chip is a plain link to the chat page.
    handleChatLinkClick(
      event,
      chat ? { send: () => void chat.sendMessage(prompt, { forceNewThread: true }) } : undefined,
    );
  };
  // Native link dragging is turned off because it would compete with dragging the row sideways.
  return (
    <Link
      data-slot="ask-ai-chip"
      href={askAiPromptHref(prompt)}
      draggable={false}
      onClick={onClick}
      className="inline-flex h-10 shrink-0 items-center rounded-full border border-border bg-background px-4 text-sm font-medium whitespace-nowrap transition-colors duration-fast hover:bg-muted focus-visible:ring-2 focus-visible:ring-ring focus-visible:outline-none"
    >
      {prompt}
    </Link>
  );
}

/** Suggested questions for the assistant; a press asks it at once, in the side panel or on the chat page. */
export function AskAICard({ prompts, attached = false, className, ...props }: AskAICardProps) {
  // The defaults replace a missing list only; an empty array is kept and shows the portrait with
  // no chips.
  const shown = prompts ?? ASK_AI_DEFAULT_PROMPTS;
  // data-attached is undefined rather than false when detached, so the attribute is absent. The
  // spread comes last and can override the slot name. The fade at the right edge ignores the
  // pointer, so a chip beneath it can still be pressed.
  return (
    <div
      data-slot="ask-ai-card"
      data-attached={attached || undefined}
      className={joinClassNames(askAiCardVariants({ attached }), className)}
      {...props}
    >
      <DragScrollRow className="px-4 py-3">
        <div className="flex w-max items-center gap-2 pr-8">
          <AskAIPortrait />
          {shown.map((prompt) => (
            <AskAIChip key={prompt} prompt={prompt} />
          ))}
        </div>
      </DragScrollRow>
      <div
        aria-hidden
        className="pointer-events-none absolute inset-y-0 right-0 w-10 bg-linear-to-l from-card to-transparent"
      />
    </div>
  );
}
