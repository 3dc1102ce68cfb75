import { notFound } from "next/navigation";
import { isProductionEnvironment } from "@/service/config";
import { UiKitShowcaseScreen } from "./ui-kit-showcase-screen";

/** The design-system showcase; in the production environment the route answers with the not-found page. */
export function UiKitPage() {
  if (isProductionEnvironment()) notFound();
  return <UiKitShowcaseScreen />;
}
