import { NavigationPage } from "@/shell/navigation/navigation-page";

export default function NavigationRoute() {
  return <NavigationPage />;
}
