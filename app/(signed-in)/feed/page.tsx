import { FeedPage } from "@/feed/pager/feed-page";

export default function FeedRoute() {
  return <FeedPage />;
}
