"use client";

import { Card } from "@/ui/card/card";
import { PageHeader } from "@/ui/page/page-header";
import { KnockProviders, useKnockIntegrationReady } from "./knock-providers";
import { NotificationPreferencesPanel } from "./notification-preferences-panel";
import { NotificationsPlaceholder } from "./notifications-placeholder";

export const NOTIFICATIONS_UNAVAILABLE_TEXT = "Unable to load notification settings. Please try again later.";

/**
 * Rendered inside KnockProviders, whose state it turns into one of three views. Ready is asked
 * first, then loading. When neither holds, as after a failed token request or in demo mode where
 * no token is asked for, the text shows at once instead of a placeholder that would never give
 * way.
 */
function NotificationsBody() {
  const { isReady, isIntegrationLoading } = useKnockIntegrationReady();
  if (isReady) return <NotificationPreferencesPanel />;
  if (isIntegrationLoading) return <NotificationsPlaceholder />;
  return <p className="py-6 text-subtitle text-muted-foreground">{NOTIFICATIONS_UNAVAILABLE_TEXT}</p>;
}

/** The e-mail notification switches, kept by the notification service. */
export function NotificationsSettingsPage() {
  return (
    <div data-slot="notifications-settings-page" className="flex flex-col gap-6">
      <PageHeader title="Notifications" backHref="/settings/" />
      <Card padding="default">
        <KnockProviders>
          <NotificationsBody />
        </KnockProviders>
      </Card>
    </div>
  );
}
