"use client";

import { deferredScreen } from "@/shell/layout/deferred-screen";

/**
 * Built once at module level, so a re-render of the route keeps the mounted chat.
 */
const ChatPageScreen = deferredScreen(() =>
  import("@/assistant/chat/page/chat-page").then((module) => module.ChatPage),
);

export default function ChatRoute() {
  return <ChatPageScreen />;
}
