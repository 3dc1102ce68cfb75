/*
 * Lays out a centred card in a fixed order: media panel, heading, text, actions, then any extra
 * children. It holds no state, and the optional parts leave no empty wrapper behind when they are
 * not given.
 */
import type { ComponentProps, ReactNode } from "react";
import { joinClassNames } from "@/ui/lib/join-class-names";

/**
 * The native title attribute is left out because it takes only a string, while this title may be
 * any node.
 */
type ConnectPromptFrameProps = Omit<ComponentProps<"div">, "title"> & {
  media: ReactNode;
  title: ReactNode;
  description?: ReactNode;
  actions?: ReactNode;
};

/** The layout of the gate's cards: a framed media panel, the title, the text and the actions. */
export function ConnectPromptFrame({
  media,
  title,
  description,
  actions,
  className,
  children,
  ...props
}: ConnectPromptFrameProps) {
  // The description is dropped only for null or undefined, so an empty string still renders its
  // box; actions are dropped for any falsy value. className is merged with the frame's own
  // classes, while the remaining props are spread last and can replace data-slot.
  return (
    <div
      data-slot="connect-prompt-frame"
      className={joinClassNames(
        "mx-auto flex w-full max-w-[30rem] flex-col gap-6 px-4 py-8 sm:py-12",
        className,
      )}
      {...props}
    >
      <div
        data-slot="connect-prompt-media"
        className="relative flex h-60 items-center justify-center overflow-hidden rounded-card border border-border bg-linear-to-b from-primary/8 via-muted/60 to-background sm:h-[340px] dark:from-primary/15 dark:via-white/5"
      >
        {media}
      </div>
      <div className="flex flex-col items-center gap-2 text-center">
        <h2 className="text-h5 text-balance">{title}</h2>
        {description !== undefined && description !== null ? (
          <div className="text-p text-balance text-muted-foreground">{description}</div>
        ) : null}
      </div>
      {actions ? <div className="flex flex-col items-center gap-3">{actions}</div> : null}
      {children}
    </div>
  );
}
