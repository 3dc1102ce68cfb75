import { RoutePlaceholder } from "@/shell/layout/route-placeholder";

export default function ChatRoute() {
  return <RoutePlaceholder title="Chat" />;
}
