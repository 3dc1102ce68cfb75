import { UpgradePage } from "@/billing/pages/upgrade-page";

export default function Page() {
  return <UpgradePage />;
}
