import { ChatPage } from "@/assistant/chat/page/chat-page";

export default function ChatRoute() {
  return <ChatPage />;
}
