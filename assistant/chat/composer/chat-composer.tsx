"use client";

import { memo, useLayoutEffect, useRef, type KeyboardEvent } from "react";
import { analyticsTracker } from "@/service/analytics";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { Tooltip, TooltipContent, TooltipProvider, TooltipTrigger } from "@/ui/tooltip/tooltip";
import type { ChatGrounding } from "../chat-types";
import { composerKeyAction } from "./composer-keys";
import { ComposerSendButton } from "./composer-send-button";
import { useComposerDraft } from "./use-composer-draft";

const MIN_BOX_HEIGHT_PX = 32;
const MAX_BOX_HEIGHT_PX = 200;

type ChatComposerProps = {
  /** Sends the trimmed text; false means the send was refused and the text stays in the box. */
  onSendAction: (text: string, grounding?: ChatGrounding) => boolean | void;
  onCancelAction?: () => void;
  isStreaming?: boolean;
  isDisabled?: boolean;
  readOnly?: boolean;
  readOnlyMessage?: string;
  placeholder?: string;
  className?: string;
};

function fitBoxToContent(box: HTMLTextAreaElement | null) {
  if (!box) return;
  box.style.height = "auto";
  const height = Math.min(MAX_BOX_HEIGHT_PX, Math.max(MIN_BOX_HEIGHT_PX, box.scrollHeight));
  box.style.height = `${height}px`;
  box.style.overflowY = box.scrollHeight > MAX_BOX_HEIGHT_PX ? "auto" : "hidden";
}

/** The text box with its send and stop button at the bottom of every chat. */
export const ChatComposer = memo(function ChatComposer({
  onSendAction,
  onCancelAction,
  isStreaming = false,
  isDisabled = false,
  readOnly = false,
  readOnlyMessage = "This action is read-only right now.",
  placeholder = "Type a message...",
  className,
}: ChatComposerProps) {
  const box = useRef<HTMLTextAreaElement>(null);
  const [text, setText, takeGrounding] = useComposerDraft(box);
  const hasText = text.trim() !== "";
  const canSubmit = hasText && !isStreaming && !isDisabled && !readOnly;

  useLayoutEffect(() => fitBoxToContent(box.current), [text]);

  // The box is disabled while an answer streams: when it held the focus, the focus goes to the stop
  // button instead of falling back to the page, so the keyboard stays in the chat.
  const row = useRef<HTMLDivElement>(null);
  const boxFocused = useRef(false);
  useLayoutEffect(() => {
    if (!isStreaming) return;
    const active = document.activeElement;
    // The focus the disabled box lost has gone nowhere; focus the user put elsewhere stays there.
    const lostToDisabling = boxFocused.current && (active === null || active === document.body);
    if (active !== box.current && !lostToDisabling) return;
    boxFocused.current = false;
    row.current
      ?.querySelector<HTMLElement>('[data-slot="composer-send-button"]')
      ?.focus({ preventScroll: true });
  }, [isStreaming]);

  const submit = (trigger: "enter" | "click") => {
    if (!canSubmit) return;
    analyticsTracker.chatSendMessageClick(trigger);
    const trimmed = text.trim();
    const accepted = onSendAction(trimmed, takeGrounding(trimmed));
    // A refused send keeps the question so nothing typed is lost.
    if (accepted !== false) setText("");
  };

  const stop = () => {
    analyticsTracker.chatStopGeneratingClick();
    onCancelAction?.();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    const action = composerKeyAction(
      {
        key: event.key,
        shiftKey: event.shiftKey,
        isComposing: event.nativeEvent.isComposing,
        keyCode: event.nativeEvent.keyCode,
      },
      isStreaming,
    );
    if (action === null) return;
    event.preventDefault();
    if (action === "submit") submit("enter");
    else stop();
  };

  const showButton = isStreaming || (hasText && !readOnly);
  const composer = (
    <div
      ref={row}
      data-slot="chat-composer"
      data-read-only={readOnly || undefined}
      tabIndex={readOnly ? 0 : undefined}
      aria-label={readOnly ? readOnlyMessage : undefined}
      className={joinClassNames(
        "flex min-h-11 w-full items-end gap-2 rounded-2xl border border-border bg-card py-1.5 pr-1.5 pl-4 shadow-surface transition-shadow duration-base",
        "focus-within:shadow-elevated",
        readOnly && "cursor-not-allowed outline-none",
        className,
      )}
    >
      <textarea
        ref={box}
        data-record="true"
        rows={1}
        value={text}
        placeholder={placeholder}
        disabled={isDisabled || readOnly}
        aria-label="Message"
        onChange={(event) => setText(event.target.value)}
        onKeyDown={onKeyDown}
        onFocus={() => (boxFocused.current = true)}
        onBlur={(event) => {
          // Disabling the box takes its focus away with nowhere to go: that one is not the user's.
          if (!(event.currentTarget.disabled && event.relatedTarget === null)) boxFocused.current = false;
        }}
        className={joinClassNames(
          "min-h-8 flex-1 resize-none self-center bg-transparent py-1 text-base leading-6 outline-none placeholder:text-muted-foreground disabled:cursor-not-allowed",
          isStreaming && "opacity-50",
          readOnly && "pointer-events-none",
        )}
      />
      {showButton ? (
        <ComposerSendButton
          isStreaming={isStreaming}
          isDisabled={isDisabled}
          canSend={canSubmit}
          onSend={() => submit("click")}
          onCancel={stop}
        />
      ) : null}
    </div>
  );

  if (!readOnly) return composer;
  return (
    <TooltipProvider delay={100}>
      <Tooltip>
        <TooltipTrigger render={composer} />
        <TooltipContent>{readOnlyMessage}</TooltipContent>
      </Tooltip>
    </TooltipProvider>
  );
});
