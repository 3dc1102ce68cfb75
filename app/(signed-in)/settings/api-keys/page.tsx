import { ApiKeysPage } from "@/user/settings/api-keys/api-keys-page";

export default function Route() {
  return <ApiKeysPage />;
}
