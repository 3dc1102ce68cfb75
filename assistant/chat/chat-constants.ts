/** The chat's table of constants, shared by the request builder and the views. */

/** The capability every chat request announces. */
export const CONFIRMATION_CARD_CAPABILITY = "confirmation_card";
/** Build-time switch: when off, requests announce no capability. */
export const CONFIRMATION_CARDS_ENABLED = true;
/** Within this distance of the bottom the message list counts as scrolled to the end. */
export const CHAT_NEAR_BOTTOM_PX = 100;
/** How long the list stays pinned to the end after a thread switch. */
export const CHAT_SCROLL_LOCK_MS = 600;
export const CHAT_DOCK_PADDING_PX = 20;
/** Extra dock padding while the demo or impersonation banner is shown. */
export const CHAT_BANNER_LIFT_PX = 76;
/** The composer dock's height until it has been measured. */
export const CHAT_INITIAL_COMPOSER_CLEARANCE_PX = 66;
/** Space below the last message on top of the measured dock height. */
export const CHAT_LIST_CLEARANCE_PX = 32;
