import { SummaryInsightsPage } from "@/feed/highlights/highlights-redirect-page";

export default function SummaryInsightsRoute() {
  return <SummaryInsightsPage />;
}
