"use client";

import { createContext, useContext } from "react";

type ChatLayout = "page" | "panel";

const ChatLayoutContext = createContext<ChatLayout>("page");

/** Which layout the chat view is drawn in; "page" outside any provider. */
export const ChatLayoutProvider = ChatLayoutContext.Provider;

export function useChatLayout(): ChatLayout {
  return useContext(ChatLayoutContext);
}
