"use client";

import { useCallback, useEffect, useState, type RefObject } from "react";
import { useChatStore } from "../../chat-store";
import type { ChatComposerDraft, ChatGrounding } from "../chat-types";

type ComposerDraftControls = [
  text: string,
  setText: (text: string) => void,
  takeGrounding: (sentText: string) => ChatGrounding | undefined,
];

/** The composer's text, fed by a draft that the chat route (or a failed send) leaves in the store. */
export function useComposerDraft(box: RefObject<HTMLTextAreaElement | null>): ComposerDraftControls {
  const draft = useChatStore((state) => state.composerDraft);
  const [text, setText] = useState(() => draft?.text ?? "");
  const [seen, setSeen] = useState<ChatComposerDraft | null>(draft);
  const [grounded, setGrounded] = useState<ChatComposerDraft | null>(draft?.grounding ? draft : null);

  // A newer draft fills an empty box only; typed text stays and the draft's grounding is lost.
  if (seen !== draft) {
    setSeen(draft);
    if (draft && text.trim() === "") {
      setText(draft.text);
      setGrounded(draft.grounding ? draft : null);
    }
  }

  // The first composer that sees a draft consumes it.
  useEffect(() => {
    if (!draft) return;
    useChatStore.getState().clearComposerDraft();
    box.current?.focus();
  }, [draft, box]);

  const takeGrounding = useCallback(
    (sentText: string) => {
      setGrounded(null);
      if (!grounded?.grounding) return undefined;
      return sentText === grounded.text.trim() ? grounded.grounding : undefined;
    },
    [grounded],
  );

  return [text, setText, takeGrounding];
}
