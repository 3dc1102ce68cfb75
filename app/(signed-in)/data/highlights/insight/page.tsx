/*
 * Shows the same redirect page as the highlights route, but imports it statically.
 */
import { HighlightsRedirectPage } from "@/feed/highlights/highlights-redirect-page";

export default function HighlightsInsightRoute() {
  return <HighlightsRedirectPage />;
}
