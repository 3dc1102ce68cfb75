import { MembershipPage } from "@/billing/pages/membership-page";

export default function Page() {
  return <MembershipPage />;
}
