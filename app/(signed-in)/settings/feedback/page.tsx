import { RoutePlaceholder } from "@/shell/layout/route-placeholder";

export default function SettingsFeedbackRoute() {
  return <RoutePlaceholder title="Feedback" />;
}
