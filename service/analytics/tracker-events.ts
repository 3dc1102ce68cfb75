/*
 * Turns product actions into analytics events: a method here fixes the event name, maps its
 * arguments to snake_case properties and picks how the event is delivered. Plain events go through
 * the ordinary capture, instant ones ask the client to send at once, and a few also carry the
 * e-mail hash. Bridge tokens are hashed before they become properties, so those events leave only
 * after the digest settles, and may land behind events from later calls. The table holds no state
 * of its own; the e-mail context lives in the send module and is read there when the method is
 * called.
 */
import type { AnalyticsProperties } from "./analytics-client";
import {
  captureInstant as instant,
  captureInstantWithEmail as instantWithEmail,
  capturePlain as plain,
  captureWhenReady,
  hashedSecret,
} from "./send";

type Props = AnalyticsProperties;
/**
 * Copies the records from left to right into a new object, so the caller's records are not changed
 * and a later record overrides an earlier one. For example, `merge({ a: 1, k: "card" }, { k:
 * "slide" })` gives `{ a: 1, k: "slide" }`. An undefined record is skipped, because
 * `Object.assign` ignores undefined sources. The copy is shallow, so nested values stay shared
 * with the caller.
 */
const merge = (...records: (Props | undefined)[]): Props => Object.assign({}, ...records);
/**
 * Returns a promise, so callers must use a sender that waits for properties. An empty token, or a
 * runtime without a digest, gives `bridge_token: undefined` rather than a rejection, and the event
 * still goes out.
 */
const bridgeTokenProps = async (bridgeToken: string) => ({ bridge_token: await hashedSecret(bridgeToken) });

/**
 * `name` is read only when `type` is not "all", since a sync of everything has no single
 * connection to name.
 */
type ConnectionSyncTarget = { type: string; name?: string };

/** One method per named product-analytics event: what each sends (the page calls them through `analyticsTracker`). */
export const trackerEvents = {
  // Header, footer, pricing, questions, input form, insight creation and profile page.
  headerFeaturesClick: (button: string) => plain("velmora_header_features_click", { button }),
  // The event writes "aiagent" as one word while the method has a capital A in "Agent", so the
  // method name cannot be derived from the event by a simple case change. The test keeps a list of
  // such pairs, which has to follow a rename.
  headerAiAgentClick: () => plain("velmora_header_aiagent_click"),
  headerPricingClick: () => plain("velmora_header_pricing_click"),
  // Here too the two names split differently: "signin" is one word in the event and two in the
  // method.
  headerSignInClick: () => plain("velmora_header_signin_click"),
  headerGetStartedClick: () => plain("velmora_header_get_started_click"),
  headerSignupClick: () => plain("velmora_header_signup_click"),
  insightCreatedSuccess: (source: string) => plain("velmora_insight_created_success", { source }),
  insightCreatedError: (source: string) => plain("velmora_insight_created_error", { source }),
  inputFormFill: (value: string) => plain("velmora_input_form_fill", { value }),
  inputFormChatClick: (value: string) => plain("velmora_input_form_chat_click", { value }),
  footerStartFreeClick: () => plain("velmora_footer_start_free_click"),
  footerSeePricingClick: () => plain("velmora_footer_see_pricing_click"),
  footerCompanyClick: () => plain("velmora_footer_company_click"),
  footerProductClick: () => plain("velmora_footer_product_click"),
  footerResourcesClick: () => plain("velmora_footer_resources_click"),
  footerLegalClick: () => plain("velmora_footer_legal_click"),
  profileIconClick: () => plain("velmora_profile_icon_click"),
  profilePageProfileClick: () => plain("velmora_profile_page_profile_click"),
  profilePageConnectionsClick: () => plain("velmora_profile_page_connections_click"),
  profilePageLogoutClick: () => plain("velmora_profile_page_logout_click"),
  pricingNetworkClick: () => plain("velmora_pricing_network_click"),
  pricingProClick: () => plain("velmora_pricing_pro_click"),
  questionsClick: (question: string) => plain("velmora_questions_click", { question }),

  // Sign-in and hand-off.
  signinSuccess: (authMethod?: string) =>
    instant("velmora_signin_success", authMethod ? { auth_method: authMethod } : {}),
  // The e-mail hash and internal flag are added when a context is in place at the call; without
  // one the event goes out with these properties alone. An undefined or empty `authMethod` leaves
  // `auth_method` out altogether instead of sending an empty value.
  signupSuccess: (authMethod?: string) =>
    instantWithEmail("velmora_signup_success", authMethod ? { auth_method: authMethod } : {}),
  // Sent instantly, while the processed event that follows in this group takes the plain route, so
  // the two need not reach the client's backend in the order of the calls.
  handoffGrantCaptured: () => instant("velmora_handoff_grant_captured"),
  handoffProcessed: () => plain("velmora_handoff_processed"),

  // Connections and accounts.
  connectBankClick: () => plain("velmora_connections_connect_bank_account_click"),
  // The event name has a "connections_" prefix that the method name drops, as with the bank click
  // above.
  connectPayrollClick: () => plain("velmora_connections_connect_payroll_click"),
  connectionDisconnected: (connectionType: string) =>
    plain("velmora_connection_disconnected", { connection_type: connectionType }),
  connectionFixClicked: (connectionType: string) =>
    plain("velmora_connection_fix_clicked", { connection_type: connectionType }),
  // For "all" a name that came with the target is dropped: `{ type: "all", name: "x" }` sends only
  // `{ type: "all" }`. For another type the name is passed on as given, and is undefined when the
  // target has none.
  connectionSyncClicked: (target: ConnectionSyncTarget) =>
    plain(
      "velmora_connection_sync_clicked",
      target.type === "all" ? { type: "all" } : { type: target.type, name: target.name },
    ),
  connectionError: (connectionType: string, errorMessage: string) =>
    plain("velmora_connection_error", { connection_type: connectionType, error_message: errorMessage }),
  // The event says "accounts" in the plural and the method "account"; the event name is what
  // reaches the analytics client.
  accountDetailViewed: (source: string, accountType: string) =>
    plain("velmora_accounts_detail_viewed", { source, account_type: accountType }),
  accountHidden: () => plain("velmora_account_hidden"),
  accountUnhidden: () => plain("velmora_account_unhidden"),
  accountRenamed: () => plain("velmora_account_renamed"),
  accountNameReset: () => plain("velmora_account_name_reset"),
  // Hands over a promise of properties, which `captureInstantWithEmail` awaits together with the
  // e-mail context. The context is picked up during the call, before either promise settles, so a
  // reset right after does not remove the hash.
  connectBankAccountSuccess: (bridgeToken: string) =>
    instantWithEmail("velmora_connect_bank_account_success", bridgeTokenProps(bridgeToken)),
  // Waits for the token digest and then sends instantly, without the e-mail hash.
  // `captureWhenReady` is needed because `instant` takes finished properties, not a promise.
  connectPayrollSuccess: (bridgeToken: string) =>
    captureWhenReady(instant, "velmora_connect_payroll_success", bridgeTokenProps(bridgeToken)),
  connectCreditHistorySuccess: (bridgeToken: string) =>
    captureWhenReady(instant, "velmora_connect_credit_history_success", bridgeTokenProps(bridgeToken)),

  // Demo mode.
  demoModeEntryClick: () => instant("velmora_demo_mode_entry_click"),
  demoModeExitClick: () => instant("velmora_demo_mode_exit_click"),

  // Insight pages.
  insightsPopularQuestionsClick: (question: string) =>
    plain("velmora_insights_popular_questions_click", { question }),
  insightsIncomeAskAiClick: (question: string) => plain("velmora_insights_income_ask_ai_click", { question }),
  insightsTransactionsSearchClick: (resultCount: number) =>
    plain("velmora_insights_transactions_search_click", { result_count: resultCount }),
  insightsTransactionsCalendarApplyClick: (periodSelected: string) =>
    plain("velmora_insights_transactions_calendar_apply_click", { period_selected: periodSelected }),
  insightsTransactionsAddAccountClick: () => plain("velmora_insights_transactions_add_account_click"),

  // Feed: the feed builds the card, slide and row records; later records win on equal names.
  feedView: () => plain("velmora_feed_view"),
  // `source` is merged last, so it replaces a `source` the card record may already hold.
  feedDiscussClicked: (card: Props, source: string) =>
    plain("velmora_feed_discuss_clicked", merge(card, { source })),
  // With one record `merge` just makes a shallow copy, so a top-level change the caller makes to
  // the card afterwards does not alter the event's properties.
  feedDiscussConverted: (card: Props) => plain("velmora_feed_discuss_converted", merge(card)),
  feedCardImpression: (card: Props) => plain("velmora_feed_card_impression", merge(card)),
  // The duration is passed on unchanged under `dwell_ms`; no rounding or unit conversion happens
  // here, so the caller must supply milliseconds.
  feedCardDwell: (card: Props, dwellMs: number) =>
    plain("velmora_feed_card_dwell", merge(card, { dwell_ms: dwellMs })),
  // The rating may be a word or a number and keeps its type, so both forms can appear under the
  // same property.
  feedCardRated: (card: Props, rating: string | number) =>
    plain("velmora_feed_card_rated", merge(card, { rating })),
  feedCardExpanded: (card: Props) => plain("velmora_feed_card_expanded", merge(card)),
  // Uses `detail_dwell_ms`, a different key from the card's own `dwell_ms`, so time spent in the
  // detail view and time on the card stay apart.
  feedDetailDismissed: (card: Props, detailDwellMs: number, reachedEnd: boolean) =>
    plain(
      "velmora_feed_detail_dismissed",
      merge(card, { detail_dwell_ms: detailDwellMs, reached_end: reachedEnd }),
    ),
  // The slide overrides the card on shared names: a card with `kind: "insight"` and a slide with
  // `kind: "slide"` send `kind: "slide"`. A card value that must survive needs a name the slide
  // does not use.
  feedStorySlideViewed: (card: Props, slide: Props) =>
    plain("velmora_feed_story_slide_viewed", merge(card, slide)),
  // The rating comes after both records, so neither the card nor the slide can override it.
  feedStorySlideRated: (card: Props, slide: Props, rating: string | number) =>
    plain("velmora_feed_story_slide_rated", merge(card, slide, { rating })),
  // Both numbers are sent as given and are not compared; 5 slides with 4 viewed becomes
  // `slide_count: 5, slides_viewed: 4`.
  feedStoryCompleted: (card: Props, slideCount: number, slidesViewed: number) =>
    plain(
      "velmora_feed_story_completed",
      merge(card, { slide_count: slideCount, slides_viewed: slidesViewed }),
    ),
  // Precedence runs row, then slide, then card. Changing the argument order would change which
  // value is reported for a name that two of them share.
  feedStoryRowTapped: (card: Props, slide: Props, row: Props) =>
    plain("velmora_feed_story_row_tapped", merge(card, slide, row)),

  // Plans, subscription and promo codes.
  planSubscribeClick: (plan: string) => instant("velmora_plan_subscribe_click", { plan }),
  // `promotion_code` is part of the record even without a code: null stays null and an omitted
  // argument is undefined. The hash fields are spread over these properties later, when a context
  // exists.
  subscriptionSuccess: (plan: string, promotionCode?: string | null) =>
    instantWithEmail("velmora_subscription_success", { plan, promotion_code: promotionCode }),
  // Tests for undefined rather than truthiness, so an empty string is still sent as the plan; only
  // a missing argument leaves the key out.
  subscriptionCancelled: (plan?: string) =>
    instant("velmora_subscription_cancelled", plan === undefined ? {} : { plan }),
  subscriptionError: (errorMessage: string) =>
    plain("velmora_subscription_error", { error_message: errorMessage }),
  subscriptionCancelledError: (errorMessage: string) =>
    plain("velmora_subscription_cancelled_error", { error_message: errorMessage }),
  subscriptionAppleManageClick: () => plain("velmora_subscription_apple_manage_click"),
  promoCodeApplyAttempt: (code: string, source: string) =>
    plain("velmora_promo_code_apply_attempt", { code, source }),
  // `durationMonths` is unknown because its type is checked here, not by the caller. The number 3
  // is sent as `duration_months: 3`, whereas the string "3", null or undefined leaves the key out,
  // so the property is numeric whenever it appears.
  promoCodeApplied: (code: string, offerMode: string, durationMonths?: unknown) =>
    plain(
      "velmora_promo_code_applied",
      typeof durationMonths === "number"
        ? { code, offer_mode: offerMode, duration_months: durationMonths }
        : { code, offer_mode: offerMode },
    ),
  // The reason goes under `error`, not `error_message` as in the other error events, so a query
  // across error events has to read both keys.
  promoCodeApplyError: (code: string, error: string) =>
    plain("velmora_promo_code_apply_error", { code, error }),
  promoCodeRemoved: (code: string) => plain("velmora_promo_code_removed", { code }),

  // Empty states.
  emptyStateShown: (section: string) => plain("velmora_empty_state_shown", { section }),

  // Chat.
  chatSendMessageClick: (trigger: string) => plain("velmora_chat_send_message_click", { trigger }),
  chatNewChatClick: () => plain("velmora_chat_new_chat_click"),
  chatCloseSidebarClick: () => plain("velmora_chat_close_sidebar_click"),
  chatStopGeneratingClick: () => plain("velmora_chat_stop_generating_click"),
  // An omitted rating is reported as "none", which keeps the property present on every such event.
  // Only null and undefined are replaced; an empty string would pass through.
  chatMessageRateClick: (rating?: string) =>
    plain("velmora_chat_message_rate_click", { rating: rating ?? "none" }),
  // The code and thread id may be null or undefined and are passed on unchanged, so a failure that
  // happens before a thread exists can still be reported. A numeric code such as 500 stays a
  // number.
  chatSendFailed: (
    stage: string,
    errorCode: string | number | null | undefined,
    threadId: string | null | undefined,
  ) => plain("velmora_chat_send_failed", { stage, error_code: errorCode, thread_id: threadId }),
  chatConfirmationShown: () => plain("velmora_chat_confirmation_shown"),
  chatConfirmationConfirmed: (outcome: string) => plain("velmora_chat_confirmation_confirmed", { outcome }),
  chatConfirmationExpired: () => plain("velmora_chat_confirmation_expired"),
  chatConfirmationAskAgainClick: (reason: string) =>
    plain("velmora_chat_confirmation_ask_again_click", { reason }),
  onboardingChatLimitReached: () => plain("velmora_onboarding_chat_limit_reached"),

  // E-mail verification.
  emailVerificationStarted: (source: string) => plain("velmora_email_verification_started", { source }),
  // One event covers both the first code and a repeat; `is_resend` is what tells them apart.
  emailVerificationCodeSent: (source: string, isResend: boolean) =>
    plain("velmora_email_verification_code_sent", { source, is_resend: isResend }),
  emailVerificationCodeRejected: (source: string) =>
    plain("velmora_email_verification_code_rejected", { source }),
  emailVerificationThrottled: (source: string, action: string) =>
    plain("velmora_email_verification_throttled", { source, action }),
  emailVerificationBlocked: (source: string) => plain("velmora_email_verification_blocked", { source }),
  emailVerificationEmailChangeClick: (source: string, step: string) =>
    instant("velmora_email_verification_email_change_click", { source, step }),
  emailVerificationSuccess: (source: string, merged: boolean) =>
    instant("velmora_email_verification_success", { source, merged }),

  // Settings, profile deletion, API keys, assistant and memory.
  settingsProfileUpdated: () => plain("velmora_settings_profile_updated"),
  settingsAppearanceChanged: (mode: string) => plain("velmora_settings_appearance_changed", { mode }),
  profileDeleteClick: () => plain("velmora_profile_delete_click"),
  // Takes the instant route, unlike the delete click and the delete error, which are plain.
  profileDeleted: () => instant("velmora_profile_deleted"),
  profileDeleteError: (errorMessage: string) =>
    plain("velmora_profile_delete_error", { error_message: errorMessage }),
  profileDeleteSubscriptionManageClick: () => plain("velmora_profile_delete_subscription_manage_click"),
  apiKeysPageView: () => plain("velmora_api_keys_page_view"),
  apiKeysCreateClick: () => plain("velmora_api_keys_create_click"),
  apiKeysUpgradeClick: () => plain("velmora_api_keys_upgrade_click"),
  apiKeysCreateSuccess: () => plain("velmora_api_keys_create_success"),
  apiKeysCreateError: (errorMessage: string) =>
    plain("velmora_api_keys_create_error", { error_message: errorMessage }),
  apiKeysRotateSuccess: () => plain("velmora_api_keys_rotate_success"),
  apiKeysRotateError: (errorMessage: string) =>
    plain("velmora_api_keys_rotate_error", { error_message: errorMessage }),
  apiKeysDeleteSuccess: () => plain("velmora_api_keys_delete_success"),
  apiKeysDeleteError: (errorMessage: string) =>
    plain("velmora_api_keys_delete_error", { error_message: errorMessage }),
  apiKeysCopy: () => plain("velmora_api_keys_copy"),
  settingsAssistantNameAvatarUpdated: () => plain("velmora_settings_assistant_name_avatar_updated"),
  settingsAssistantMemoryUpdated: () => plain("velmora_settings_assistant_memory_updated"),
  settingsAssistantInstructionsUpdated: () => plain("velmora_settings_assistant_instructions_updated"),
  settingsMemoryEntryAdded: (type: string) => plain("velmora_settings_memory_entry_added", { type }),
  settingsMemoryEntryEdited: (type: string) => plain("velmora_settings_memory_entry_edited", { type }),
  settingsMemoryEntryDeleted: (type: string) => plain("velmora_settings_memory_entry_deleted", { type }),
  settingsMemoryCleared: (count: number) => plain("velmora_settings_memory_cleared", { count }),
  settingsMemoryToggled: (enabled: boolean) => plain("velmora_settings_memory_toggled", { enabled }),

  // iOS install prompt.
  iosInstallPromptShown: () => plain("velmora_ios_install_prompt_shown"),
  iosInstallPromptGetAppClick: () => instant("velmora_ios_install_prompt_get_app_click"),
  iosInstallPromptContinueWebClick: () => instant("velmora_ios_install_prompt_continue_web_click"),

  // Recurring.
  recurringOutflowRowClick: (sourceId: string) =>
    plain("velmora_recurring_outflow_row_click", { source_id: sourceId }),
  recurringIncomeRowClick: (sourceId: string) =>
    plain("velmora_recurring_income_row_click", { source_id: sourceId }),
  recurringDetailOpen: (kind: string, sourceId: string, hasAccount: boolean) =>
    plain("velmora_recurring_detail_open", { kind, source_id: sourceId, has_account: hasAccount }),
  recurringStatusFilterChange: (status: string) =>
    plain("velmora_recurring_status_filter_change", { status }),
  recurringFrequencyFilterChange: (frequency: string) =>
    plain("velmora_recurring_frequency_filter_change", { frequency }),
  // The list is flattened to one string, so `["Food", "Rent"]` gives `categories: "Food,Rent"` and
  // `category_count: 2`. The count comes from the array, so it stays right even if a category name
  // contains a comma. Clearing the filter sends an empty string and 0.
  recurringCategoryFilterChange: (categories: readonly string[]) =>
    plain("velmora_recurring_category_filter_change", {
      categories: categories.join(","),
      category_count: categories.length,
    }),
  recurringCalendarOpen: (tab: string) => plain("velmora_recurring_calendar_open", { tab }),
  // The date is an already formatted string and is not parsed here, so its format is up to the
  // caller.
  recurringCalendarDayClick: (date: string, itemCount: number) =>
    plain("velmora_recurring_calendar_day_click", { date, item_count: itemCount }),
  recurringCalendarMonthChange: (month: string, direction: string) =>
    plain("velmora_recurring_calendar_month_change", { month, direction }),
  recurringComingUpDayClick: (date: string, itemCount: number) =>
    plain("velmora_recurring_coming_up_day_click", { date, item_count: itemCount }),

  // Transactions and review.
  transactionDetailViewed: () => plain("velmora_transactions_detail_viewed"),
  // The default makes `is_custom` an explicit false when the caller leaves the argument out,
  // rather than an absent property.
  transactionCategoryUpdated: (category: string, scope: string, isCustom = false) =>
    plain("velmora_transaction_category_updated", { category, scope, is_custom: isCustom }),
  transactionMerchantRenamed: (scope: string) => plain("velmora_transaction_merchant_renamed", { scope }),
  transactionReset: (scope: string) => plain("velmora_transaction_reset", { scope }),
  transactionHidden: () => plain("velmora_transaction_hidden"),
  transactionUnhidden: () => plain("velmora_transaction_unhidden"),
  transactionMarkedRecurring: () => plain("velmora_transaction_marked_recurring"),
  transactionUnmarkedRecurring: (scope: string) => plain("velmora_transaction_unmarked_recurring", { scope }),
  transactionMarkedInternalTransfer: () => plain("velmora_transaction_marked_internal_transfer"),
  transactionUnmarkedInternalTransfer: () => plain("velmora_transaction_unmarked_internal_transfer"),
  transactionNoteSaved: () => plain("velmora_transaction_note_saved"),
  transactionNoteCleared: () => plain("velmora_transaction_note_cleared"),
  // The caller's record is passed on as it is, without the copy the feed methods make. The caller
  // therefore chooses the property names, and should not change the object after the call.
  reviewAnswered: (properties: Props) => plain("velmora_review_answered", properties),
  reviewAbandoned: (properties: Props) => plain("velmora_review_abandoned", properties),
  transactionDeleted: () => plain("velmora_transaction_deleted"),
  transactionRestored: () => plain("velmora_transaction_restored"),

  // Announcements, update gate and global search.
  announcementShown: (announcementId: string) =>
    plain("velmora_announcement_shown", { announcement_id: announcementId }),
  announcementAction: (announcementId: string, action: string) =>
    plain("velmora_announcement_action", { announcement_id: announcementId, action }),
  announcementDismissed: (announcementId: string) =>
    plain("velmora_announcement_dismissed", { announcement_id: announcementId }),
  // As with the review events, names and values come straight from the caller, and the type does
  // not require a particular key.
  updateGateShown: (properties: Props) => plain("velmora_update_gate_shown", properties),
  updateGateTapped: (properties: Props) => plain("velmora_update_gate_tapped", properties),
  updateGateDismissed: (properties: Props) => plain("velmora_update_gate_dismissed", properties),
  globalSearchOpened: (source: string) => plain("velmora_global_search_opened", { source }),
  // `position` is forwarded without shifting, so whether counting starts at 0 or 1 is decided
  // where the method is called.
  globalSearchResultOpened: (group: string, position: number, seeAll: boolean) =>
    plain("velmora_global_search_result_opened", { group, position, see_all: seeAll }),
  // Only whether a question was typed is reported; the signature has no parameter for its text.
  globalSearchAskAssistant: (via: string, hasQuestion: boolean) =>
    plain("velmora_global_search_ask_assistant", { via, has_question: hasQuestion }),
} satisfies Record<string, (...args: never[]) => void>;

/**
 * Derived from the table, so adding, renaming or retyping a method changes this type with it.
 * `satisfies` checks that the values are functions without widening the table to a plain record,
 * which is why the exact method names and parameters survive here.
 */
export type AnalyticsTracker = typeof trackerEvents;
