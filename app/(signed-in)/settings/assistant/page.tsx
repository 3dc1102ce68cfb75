import { AssistantSettingsPage } from "@/assistant/settings/assistant-settings-page";

export default function SettingsAssistantRoute() {
  return <AssistantSettingsPage />;
}
