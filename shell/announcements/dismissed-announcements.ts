import { createRecentValuesStore } from "@/service/storage/recent-values-store";
import { ANNOUNCEMENTS_DISMISSED_KEY } from "@/service/storage/keys";

/** The ids of the announcements closed in this browser (the last 50). */
export const dismissedAnnouncements = createRecentValuesStore(ANNOUNCEMENTS_DISMISSED_KEY, 50);
