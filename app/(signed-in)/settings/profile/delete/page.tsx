import { DeleteProfilePage } from "@/user/settings/profile/delete-profile-page";

export default function Route() {
  return <DeleteProfilePage />;
}
