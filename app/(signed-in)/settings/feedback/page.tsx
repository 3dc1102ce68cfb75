import { FeedbackPage } from "@/user/settings/feedback-page";

export default function Route() {
  return <FeedbackPage />;
}
