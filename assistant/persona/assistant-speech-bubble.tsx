import type { ReactNode } from "react";
import { BotIcon } from "lucide-react";
import { joinClassNames } from "@/ui/lib/join-class-names";

export type AssistantSpeechBubbleProps = {
  title: ReactNode;
  subtitle?: ReactNode;
  avatarUrl?: string;
  assistantName?: string;
  className?: string;
};

/** The assistant's portrait, fading into the card at the bottom, beside a bubble with a title and subtitle. */
export function AssistantSpeechBubble({
  title,
  subtitle,
  avatarUrl,
  assistantName,
  className,
}: AssistantSpeechBubbleProps) {
  const alt = assistantName || "Assistant";
  return (
    <div data-slot="assistant-speech-bubble" className={joinClassNames("flex items-start", className)}>
      <div className="relative h-[115px] w-[67px] shrink-0">
        <div className="absolute top-0 -left-[29px] size-[115px] overflow-hidden">
          {avatarUrl ? (
            <>
              <img src={avatarUrl} alt={alt} className="size-full object-cover" />
              <span
                aria-hidden
                className="pointer-events-none absolute inset-0 bg-gradient-to-b from-transparent from-55% to-card to-95%"
              />
            </>
          ) : (
            <span
              role="img"
              aria-label={alt}
              className="flex size-full items-center justify-center text-primary/40"
            >
              <BotIcon aria-hidden className="size-[57.5px]" />
            </span>
          )}
        </div>
      </div>
      <div className="min-w-0 flex-1 rounded-tr-[32px] rounded-br-[32px] rounded-bl-[32px] border border-foreground/10 bg-card/60 p-4 backdrop-blur-[4px]">
        <p className="text-h4 leading-tight">{title}</p>
        {subtitle}
      </div>
    </div>
  );
}
