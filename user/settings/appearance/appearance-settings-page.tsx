"use client";

import { Card } from "@/ui/card/card";
import { PageHeader } from "@/ui/page/page-header";
import { ThemeModePicker } from "./theme-mode-picker";

/** The colour theme of this device: system, light or dark. */
export function AppearanceSettingsPage() {
  return (
    <div data-slot="appearance-settings-page" className="flex flex-col gap-6">
      <PageHeader title="Appearance" backHref="/settings/" />
      <Card padding="default">
        <ThemeModePicker />
      </Card>
    </div>
  );
}
