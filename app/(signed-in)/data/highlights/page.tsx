import { HighlightsRedirectPage } from "@/feed/highlights/highlights-redirect-page";

export default function HighlightsRoute() {
  return <HighlightsRedirectPage />;
}
