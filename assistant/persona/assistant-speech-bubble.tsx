/*
 * Lays out the assistant's portrait next to a bubble of text, leaving the missing or broken
 * picture case to the portrait component.
 */
import type { ReactNode } from "react";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { AssistantPortrait } from "./assistant-portrait";

type AssistantSpeechBubbleProps = {
  /**
   * Rendered inside a paragraph, so it should hold inline content; `subtitle` is placed after it
   * without a wrapper.
   */
  title: ReactNode;
  subtitle?: ReactNode;
  avatarUrl?: string;
  assistantName?: string;
  className?: string;
};

/** The assistant's portrait beside a speech bubble with a title and an optional subtitle. */
export function AssistantSpeechBubble({
  title,
  subtitle,
  avatarUrl,
  assistantName,
  className,
}: AssistantSpeechBubbleProps) {
  // The 115 px portrait is shifted 29 px left in a 67 px column, so it also reaches 115 - 29 - 67
  // = 19 px past the column's right edge.
  return (
    <div data-slot="assistant-speech-bubble" className={joinClassNames("flex items-start", className)}>
      <div className="relative h-[115px] w-[67px] shrink-0">
        <AssistantPortrait
          avatarUrl={avatarUrl}
          alt={assistantName || "Assistant"}
          size={115}
          className="absolute top-0 -left-[29px]"
        />
      </div>
      <div className="min-w-0 flex-1 rounded-tr-[32px] rounded-br-[32px] rounded-bl-[32px] border border-foreground/10 bg-card/60 p-4 backdrop-blur-[4px]">
        <p className="text-h4 leading-tight">{title}</p>
        {subtitle}
      </div>
    </div>
  );
}
