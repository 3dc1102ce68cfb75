import { AiIntegrationsPage } from "@/user/settings/ai-integrations-page";

export default function Route() {
  return <AiIntegrationsPage />;
}
