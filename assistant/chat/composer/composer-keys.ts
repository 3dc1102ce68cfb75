export type ComposerKeyInput = {
  key: string;
  shiftKey: boolean;
  /** True while an input method is composing text; keyCode 229 marks the same on some engines. */
  isComposing?: boolean;
  keyCode?: number;
};

/** What a key in the composer does: submit (Enter), stop (Escape while streaming), or nothing. */
export function composerKeyAction(event: ComposerKeyInput, isStreaming: boolean): "submit" | "stop" | null {
  // An Enter that confirms an input-method candidate belongs to the input method, never to the chat.
  if (event.isComposing || event.keyCode === 229) return null;
  if (event.key === "Enter" && !event.shiftKey) return "submit";
  if (event.key === "Escape" && isStreaming) return "stop";
  return null;
}
