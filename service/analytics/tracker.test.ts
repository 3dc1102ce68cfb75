// @vitest-environment node
import { createHash } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setAnalyticsClient } from "./analytics-client";
import { createAnalyticsRecorder, type AnalyticsRecorder } from "./analytics-recorder";
import { analyticsTracker } from "./tracker";
import { resetAnalytics, setAnalyticsEmailContext } from "./identity";

/** The event catalogue, by area, as the product defines it: the one source of every case below. */
const EVENTS_BY_AREA: Record<string, string[]> = {
  "header, footer, pricing, questions, input form, insight creation and profile page": [
    "header_features_click",
    "header_aiagent_click",
    "header_pricing_click",
    "header_signin_click",
    "header_get_started_click",
    "header_signup_click",
    "insight_created_success",
    "insight_created_error",
    "input_form_fill",
    "input_form_chat_click",
    "footer_start_free_click",
    "footer_see_pricing_click",
    "footer_company_click",
    "footer_product_click",
    "footer_resources_click",
    "footer_legal_click",
    "profile_icon_click",
    "profile_page_profile_click",
    "profile_page_connections_click",
    "profile_page_logout_click",
    "pricing_network_click",
    "pricing_pro_click",
    "questions_click",
  ],
  "sign-in and hand-off": ["signin_success", "signup_success", "handoff_grant_captured", "handoff_processed"],
  "connections and accounts": [
    "connections_connect_bank_account_click",
    "connections_connect_payroll_click",
    "connection_disconnected",
    "connection_fix_clicked",
    "connection_sync_clicked",
    "connection_error",
    "accounts_detail_viewed",
    "account_hidden",
    "account_unhidden",
    "account_renamed",
    "account_name_reset",
    "connect_bank_account_success",
    "connect_payroll_success",
    "connect_credit_history_success",
  ],
  "demo mode": ["demo_mode_entry_click", "demo_mode_exit_click"],
  "insight pages": [
    "insights_popular_questions_click",
    "insights_income_ask_ai_click",
    "insights_transactions_search_click",
    "insights_transactions_calendar_apply_click",
    "insights_transactions_add_account_click",
  ],
  feed: [
    "feed_view",
    "feed_discuss_clicked",
    "feed_discuss_converted",
    "feed_card_impression",
    "feed_card_dwell",
    "feed_card_rated",
    "feed_card_expanded",
    "feed_detail_dismissed",
    "feed_story_slide_viewed",
    "feed_story_slide_rated",
    "feed_story_completed",
    "feed_story_row_tapped",
  ],
  "plans, subscription and promo codes": [
    "plan_subscribe_click",
    "subscription_success",
    "subscription_cancelled",
    "subscription_error",
    "subscription_cancelled_error",
    "subscription_apple_manage_click",
    "promo_code_apply_attempt",
    "promo_code_applied",
    "promo_code_apply_error",
    "promo_code_removed",
  ],
  "empty states": ["empty_state_shown"],
  chat: [
    "chat_send_message_click",
    "chat_new_chat_click",
    "chat_close_sidebar_click",
    "chat_stop_generating_click",
    "chat_message_rate_click",
    "chat_send_failed",
    "chat_confirmation_shown",
    "chat_confirmation_confirmed",
    "chat_confirmation_expired",
    "chat_confirmation_ask_again_click",
    "onboarding_chat_limit_reached",
  ],
  "e-mail verification": [
    "email_verification_started",
    "email_verification_code_sent",
    "email_verification_code_rejected",
    "email_verification_throttled",
    "email_verification_blocked",
    "email_verification_email_change_click",
    "email_verification_success",
  ],
  "settings, profile deletion, API keys, assistant and memory": [
    "settings_profile_updated",
    "settings_appearance_changed",
    "profile_delete_click",
    "profile_deleted",
    "profile_delete_error",
    "profile_delete_subscription_manage_click",
    "api_keys_page_view",
    "api_keys_create_click",
    "api_keys_upgrade_click",
    "api_keys_create_success",
    "api_keys_create_error",
    "api_keys_rotate_success",
    "api_keys_rotate_error",
    "api_keys_delete_success",
    "api_keys_delete_error",
    "api_keys_copy",
    "settings_assistant_name_avatar_updated",
    "settings_assistant_memory_updated",
    "settings_assistant_instructions_updated",
    "settings_memory_entry_added",
    "settings_memory_entry_edited",
    "settings_memory_entry_deleted",
    "settings_memory_cleared",
    "settings_memory_toggled",
  ],
  "iOS install prompt": [
    "ios_install_prompt_shown",
    "ios_install_prompt_get_app_click",
    "ios_install_prompt_continue_web_click",
  ],
  recurring: [
    "recurring_outflow_row_click",
    "recurring_income_row_click",
    "recurring_detail_open",
    "recurring_status_filter_change",
    "recurring_frequency_filter_change",
    "recurring_category_filter_change",
    "recurring_calendar_open",
    "recurring_calendar_day_click",
    "recurring_calendar_month_change",
    "recurring_coming_up_day_click",
  ],
  "transactions and review": [
    "transactions_detail_viewed",
    "transaction_category_updated",
    "transaction_merchant_renamed",
    "transaction_reset",
    "transaction_hidden",
    "transaction_unhidden",
    "transaction_marked_recurring",
    "transaction_unmarked_recurring",
    "transaction_marked_internal_transfer",
    "transaction_unmarked_internal_transfer",
    "transaction_note_saved",
    "transaction_note_cleared",
    "review_answered",
    "review_abandoned",
    "transaction_deleted",
    "transaction_restored",
  ],
  "announcements, update gate and global search": [
    "announcement_shown",
    "announcement_action",
    "announcement_dismissed",
    "update_gate_shown",
    "update_gate_tapped",
    "update_gate_dismissed",
    "global_search_opened",
    "global_search_result_opened",
    "global_search_ask_assistant",
  ],
};

/**
 * Events whose method name is not just the camel-cased suffix. For instance,
 * "header_aiagent_click" would convert to `headerAiagentClick`, while the real method is
 * `headerAiAgentClick`. The keys leave out the "velmora_" prefix, as the catalogue does.
 */
const METHOD_OVERRIDES: Record<string, string> = {
  header_aiagent_click: "headerAiAgentClick",
  header_signin_click: "headerSignInClick",
  connections_connect_bank_account_click: "connectBankClick",
  connections_connect_payroll_click: "connectPayrollClick",
  accounts_detail_viewed: "accountDetailViewed",
  transactions_detail_viewed: "transactionDetailViewed",
};

/**
 * Suffixes that must be captured with `send_instantly`. A suffix in neither this set nor the next
 * one is expected to be plain, so moving an event to another route in the table means changing
 * these sets too.
 */
const INSTANT = new Set([
  "signin_success",
  "handoff_grant_captured",
  "demo_mode_entry_click",
  "demo_mode_exit_click",
  "plan_subscribe_click",
  "subscription_cancelled",
  "connect_payroll_success",
  "connect_credit_history_success",
  "email_verification_email_change_click",
  "email_verification_success",
  "profile_deleted",
  "ios_install_prompt_get_app_click",
  "ios_install_prompt_continue_web_click",
]);
/**
 * These are instant as well, but are listed apart because they go through the sender that adds the
 * e-mail hash. The two sets share no member, so the counts of 13 and 3 do not overlap.
 */
const INSTANT_WITH_EMAIL_HASH = new Set([
  "signup_success",
  "subscription_success",
  "connect_bank_account_success",
]);

/**
 * Computes the expected digest with Node's own crypto module, while the code under test uses Web
 * Crypto, so a mistake in the hex conversion there would show up as a difference.
 */
const sha = (text: string) => createHash("sha256").update(text).digest("hex");
/**
 * Shares the name `kind` with the slide below on purpose of the merge cases: the expected value
 * shows which record won.
 */
const card = { card_id: "c1", kind: "insight" };
/**
 * Spread after the card in the expected properties, so `kind` must come out as "slide" and not
 * "insight".
 */
const slide = { slide_index: 2, kind: "slide" };
/**
 * Has no name in common with the other two records; overlap between all three is covered by a
 * separate case under the property rules.
 */
const row = { row_id: "r1" };

/** Arguments and the properties they must become, for every method that takes arguments. */
const PROPERTY_CASES: Record<string, [unknown[], Record<string, unknown>]> = {
  headerFeaturesClick: [["menu"], { button: "menu" }],
  signinSuccess: [["google"], { auth_method: "google" }],
  signupSuccess: [["email"], { auth_method: "email" }],
  insightCreatedSuccess: [["home"], { source: "home" }],
  insightCreatedError: [["home"], { source: "home" }],
  emailVerificationStarted: [["profile"], { source: "profile" }],
  emailVerificationCodeRejected: [["profile"], { source: "profile" }],
  emailVerificationBlocked: [["profile"], { source: "profile" }],
  globalSearchOpened: [["hotkey"], { source: "hotkey" }],
  inputFormFill: [["hi"], { value: "hi" }],
  inputFormChatClick: [["hi"], { value: "hi" }],
  questionsClick: [["Why?"], { question: "Why?" }],
  insightsPopularQuestionsClick: [["Why?"], { question: "Why?" }],
  insightsIncomeAskAiClick: [["Why?"], { question: "Why?" }],
  connectionDisconnected: [["bank"], { connection_type: "bank" }],
  connectionFixClicked: [["bank"], { connection_type: "bank" }],
  connectionSyncClicked: [[{ type: "bank", name: "Chase" }], { type: "bank", name: "Chase" }],
  connectionError: [["bank", "boom"], { connection_type: "bank", error_message: "boom" }],
  accountDetailViewed: [["networth", "depository"], { source: "networth", account_type: "depository" }],
  feedDiscussConverted: [[card], card],
  feedCardImpression: [[card], card],
  feedCardExpanded: [[card], card],
  feedDiscussClicked: [[card, "strip"], { ...card, source: "strip" }],
  feedCardDwell: [[card, 1200], { ...card, dwell_ms: 1200 }],
  feedCardRated: [[card, "up"], { ...card, rating: "up" }],
  feedDetailDismissed: [[card, 900, true], { ...card, detail_dwell_ms: 900, reached_end: true }],
  feedStorySlideViewed: [[card, slide], { ...card, ...slide }],
  feedStorySlideRated: [[card, slide, "down"], { ...card, ...slide, rating: "down" }],
  feedStoryCompleted: [[card, 5, 4], { ...card, slide_count: 5, slides_viewed: 4 }],
  feedStoryRowTapped: [[card, slide, row], { ...card, ...slide, ...row }],
  insightsTransactionsSearchClick: [[12], { result_count: 12 }],
  insightsTransactionsCalendarApplyClick: [["30d"], { period_selected: "30d" }],
  planSubscribeClick: [["pro_monthly"], { plan: "pro_monthly" }],
  subscriptionCancelled: [["pro_monthly"], { plan: "pro_monthly" }],
  subscriptionSuccess: [["pro_monthly", "SAVE10"], { plan: "pro_monthly", promotion_code: "SAVE10" }],
  subscriptionError: [["declined"], { error_message: "declined" }],
  subscriptionCancelledError: [["declined"], { error_message: "declined" }],
  profileDeleteError: [["declined"], { error_message: "declined" }],
  apiKeysCreateError: [["declined"], { error_message: "declined" }],
  apiKeysRotateError: [["declined"], { error_message: "declined" }],
  apiKeysDeleteError: [["declined"], { error_message: "declined" }],
  promoCodeApplyAttempt: [["SAVE10", "manual"], { code: "SAVE10", source: "manual" }],
  promoCodeApplied: [
    ["SAVE10", "discount", 3],
    { code: "SAVE10", offer_mode: "discount", duration_months: 3 },
  ],
  promoCodeApplyError: [["SAVE10", "promo_expired"], { code: "SAVE10", error: "promo_expired" }],
  promoCodeRemoved: [["SAVE10"], { code: "SAVE10" }],
  emptyStateShown: [["transactions"], { section: "transactions" }],
  connectBankAccountSuccess: [["tok_1"], { bridge_token: sha("tok_1") }],
  connectPayrollSuccess: [["tok_2"], { bridge_token: sha("tok_2") }],
  connectCreditHistorySuccess: [["tok_3"], { bridge_token: sha("tok_3") }],
  chatSendMessageClick: [["enter"], { trigger: "enter" }],
  chatMessageRateClick: [["up"], { rating: "up" }],
  chatSendFailed: [["stream", 500, "t1"], { stage: "stream", error_code: 500, thread_id: "t1" }],
  chatConfirmationConfirmed: [["applied"], { outcome: "applied" }],
  chatConfirmationAskAgainClick: [["expired"], { reason: "expired" }],
  emailVerificationCodeSent: [["profile", true], { source: "profile", is_resend: true }],
  emailVerificationThrottled: [["profile", "resend"], { source: "profile", action: "resend" }],
  emailVerificationEmailChangeClick: [["profile", "code"], { source: "profile", step: "code" }],
  emailVerificationSuccess: [["profile", false], { source: "profile", merged: false }],
  settingsAppearanceChanged: [["dark"], { mode: "dark" }],
  settingsMemoryEntryAdded: [["goals"], { type: "goals" }],
  settingsMemoryEntryEdited: [["goals"], { type: "goals" }],
  settingsMemoryEntryDeleted: [["goals"], { type: "goals" }],
  settingsMemoryCleared: [[4], { count: 4 }],
  settingsMemoryToggled: [[false], { enabled: false }],
  recurringOutflowRowClick: [["s1"], { source_id: "s1" }],
  recurringIncomeRowClick: [["s1"], { source_id: "s1" }],
  recurringDetailOpen: [["outflow", "s1", true], { kind: "outflow", source_id: "s1", has_account: true }],
  recurringStatusFilterChange: [["active"], { status: "active" }],
  recurringFrequencyFilterChange: [["monthly"], { frequency: "monthly" }],
  recurringCategoryFilterChange: [[["Food", "Rent"]], { categories: "Food,Rent", category_count: 2 }],
  recurringCalendarOpen: [["outflows"], { tab: "outflows" }],
  recurringCalendarDayClick: [["2026-12-01", 2], { date: "2026-12-01", item_count: 2 }],
  recurringComingUpDayClick: [["2026-12-01", 2], { date: "2026-12-01", item_count: 2 }],
  recurringCalendarMonthChange: [["2026-12", "next"], { month: "2026-12", direction: "next" }],
  transactionCategoryUpdated: [
    ["Food", "merchant", true],
    { category: "Food", scope: "merchant", is_custom: true },
  ],
  transactionMerchantRenamed: [["single"], { scope: "single" }],
  transactionReset: [["single"], { scope: "single" }],
  transactionUnmarkedRecurring: [["single"], { scope: "single" }],
  reviewAnswered: [[{ answer: "yes", n: 1 }], { answer: "yes", n: 1 }],
  reviewAbandoned: [[{ left: 3 }], { left: 3 }],
  updateGateShown: [
    [{ kind: "force", version: "1.10.0", mode: "update" }],
    { kind: "force", version: "1.10.0", mode: "update" },
  ],
  updateGateTapped: [[{ kind: "force" }], { kind: "force" }],
  updateGateDismissed: [[{ kind: "recommended" }], { kind: "recommended" }],
  announcementShown: [["a1"], { announcement_id: "a1" }],
  announcementDismissed: [["a1"], { announcement_id: "a1" }],
  announcementAction: [["a1", "link"], { announcement_id: "a1", action: "link" }],
  globalSearchResultOpened: [["pages", 2, false], { group: "pages", position: 2, see_all: false }],
  globalSearchAskAssistant: [["enter", true], { via: "enter", has_question: true }],
};

/**
 * Drops each underscore and upper-cases the character after it, so "api_keys_page_view" becomes
 * "apiKeysPageView". A digit after an underscore loses the underscore and otherwise stays the
 * same.
 */
const camel = (snake: string) => snake.replace(/_([a-z0-9])/g, (_m, c: string) => c.toUpperCase());
/**
 * Joins the areas into one flat list with everything a test needs for each event. It is built when
 * the module loads, because `it.each` needs its rows while the tests are being collected.
 */
const CATALOGUE = Object.values(EVENTS_BY_AREA)
  .flat()
  .map((suffix) => {
    // The override is looked up by event suffix, but the property cases below by method name, so a
    // new override also decides which key its case must have.
    const method = METHOD_OVERRIDES[suffix] ?? camel(suffix);
    // A method without a case is called with no arguments and expected to send an empty record. A
    // case filed under a misspelled method name therefore falls back to this default, which the
    // count of events without properties brings to light.
    const [args, properties] = PROPERTY_CASES[method] ?? [[], {}];
    const mode = INSTANT_WITH_EMAIL_HASH.has(suffix)
      ? "instant+email"
      : INSTANT.has(suffix)
        ? "instant"
        : "plain";
    // The prefix is added here once, so the expected names are the full ones that the client
    // receives.
    return { method, event: `velmora_${suffix}`, args, properties, mode };
  });

/**
 * Replaced before each test; the helpers below read the variable when they run, so they see the
 * current recorder.
 */
let recorder: AnalyticsRecorder;
// A new recorder for each test starts with no captures, which the exact length checks in `sent`
// depend on.
beforeEach(() => {
  recorder = createAnalyticsRecorder();
  // Makes the recorder the analytics client, so what the tracker sends ends up in
  // `recorder.captures`.
  setAnalyticsClient(recorder);
});
// The client and the e-mail context are module state that outlives a single test, so they are put
// back here.
afterEach(() => {
  // Runs while the recorder is still the client, because a reset is passed on to it; the test that
  // counts `resets` relies on that connection.
  resetAnalytics();
  setAnalyticsClient(null);
});

/**
 * Calls a method by its name as a string, which the tracker's exact type does not allow, hence the
 * cast through unknown. The optional call makes a missing method do nothing; the test then fails
 * in `sent`, since no capture arrives.
 */
const call = (method: string, ...args: unknown[]) =>
  (analyticsTracker as unknown as Record<string, (...a: unknown[]) => void>)[method]?.(...args);
/**
 * Polls until exactly `count` captures have arrived, because events with a token or e-mail hash
 * are sent only after their promises settle. Too few captures, or too many, fail the test when the
 * wait times out.
 */
const sent = async (count = 1) => {
  await vi.waitFor(() => expect(recorder.captures).toHaveLength(count));
  return recorder.captures;
};

// Checks the tracker against the catalogue in both directions: first the totals and method names,
// then one real call for each event.
describe("the event catalogue", () => {
  // The totals are written out as literals so that adding or dropping an event has to be confirmed
  // here. With 13 instant and 3 instant events with the hash, the remaining 135 of the 151 are
  // plain.
  it("has 151 events, 63 without properties, 13 instant and 3 instant with the e-mail hash, one method each", () => {
    expect(CATALOGUE).toHaveLength(151);
    // Compares the entries that ended up with no properties against the number left after the
    // property cases. The two differ when a case names a method that no event maps to, since that
    // case is counted but never used.
    expect(CATALOGUE.filter((entry) => Object.keys(entry.properties).length === 0)).toHaveLength(
      151 - Object.keys(PROPERTY_CASES).length,
    );
    // Fixes the number of property cases at 88, as 151 - 88 = 63. A new event whose method takes
    // arguments but has no case would raise the 63 and fail here.
    expect(151 - Object.keys(PROPERTY_CASES).length).toBe(63);
    expect(CATALOGUE.filter((entry) => entry.mode === "instant")).toHaveLength(13);
    expect(CATALOGUE.filter((entry) => entry.mode === "instant+email")).toHaveLength(3);
    // Both lists are sorted because only membership matters, not the order of declaration. A
    // method without an event fails here, as does an event without a method or two events that map
    // to the same method.
    expect(Object.keys(analyticsTracker).sort()).toEqual(CATALOGUE.map((entry) => entry.method).sort());
  });

  // Runs once per catalogue entry, and the title takes its `$` fields from that entry, so a
  // failure names the method and the event.
  it.each(CATALOGUE)("$method sends $event ($mode)", async ({ method, event, args, properties, mode }) => {
    call(method, ...args);
    // Waiting is needed even though many events are sent at once, because the same body also
    // covers the hashed ones.
    const [capture] = await sent();
    expect(capture?.event).toBe(event);
    // `toEqual` treats a key with the value undefined like an absent key, so this compares the
    // values that are set and not whether an undefined key exists.
    expect(capture?.properties).toEqual(properties);
    // Both instant modes must produce the same options. No e-mail context is set in this test, so
    // the hash itself is left to the tests further down.
    expect(capture?.options).toEqual(mode === "plain" ? undefined : { send_instantly: true });
  });
});

// Covers inputs for which a method leaves out, replaces or overrides a property, which the single
// case per method above does not reach.
describe("property rules", () => {
  // The rows hold the method, its arguments and the expected properties. The duration "3" is a
  // string and so is dropped, an empty sign-in method leaves no key, and "all" discards the name.
  // In the last row `k` is set by card, slide and row in turn, and the row's value remains while
  // `a` comes through from the card.
  it.each([
    ["chatMessageRateClick", [], { rating: "none" }],
    ["promoCodeApplied", ["SAVE10", "trial", "3"], { code: "SAVE10", offer_mode: "trial" }],
    ["signinSuccess", [""], {}],
    ["connectionSyncClicked", [{ type: "all", name: "ignored" }], { type: "all" }],
    [
      "transactionCategoryUpdated",
      ["Food", "single"],
      { category: "Food", scope: "single", is_custom: false },
    ],
    ["feedStoryRowTapped", [{ a: 1, k: "card" }, { k: "slide" }, { k: "row" }], { a: 1, k: "row" }],
  ])("%s(%j) sends %j", async (method, args, properties) => {
    // The name comes from the row, so the call goes through the same string-based helper as the
    // catalogue test.
    call(method, ...args);
    const [capture] = await sent();
    expect(capture?.properties).toEqual(properties);
  });

  // The catalogue already checks for the expected hash; this one serialises the whole capture, so
  // the raw token would be found in the event name, the properties or the options alike.
  it("never sends a bridge token itself", async () => {
    analyticsTracker.connectBankAccountSuccess("tok_secret");
    const [capture] = await sent();
    expect(JSON.stringify(capture)).not.toContain("tok_secret");
  });
});

// Follows the e-mail context through the three situations that matter: none set, one set before
// the call, and one removed directly after it.
describe("the e-mail hash", () => {
  // With no context the sender gets null in place of the hash record and passes the properties on
  // unchanged, so the event is still sent and has neither hash field.
  it("sends signupSuccess without the hash before any e-mail context", async () => {
    analyticsTracker.signupSuccess("email");
    const [capture] = await sent();
    expect(capture?.properties).toEqual({ auth_method: "email" });
  });

  // The input has spaces at both ends and mixed case, while the expected digest is taken from the
  // cleaned-up form, so the test fails if either step is left out before hashing.
  it("adds the hash of the trimmed, lower-cased address and the internal flag", async () => {
    // Only starts the hashing. The event is captured straight afterwards without waiting, and the
    // sender holds it back until the digest is there.
    setAnalyticsEmailContext("  Alex.Rivera@Example.COM ", false);
    analyticsTracker.subscriptionSuccess("pro", null);
    const [capture] = await sent();
    // An exact comparison, so it also shows that a null promotion code is sent as null and that a
    // false internal flag is kept rather than left out.
    expect(capture?.properties).toEqual({
      plan: "pro",
      promotion_code: null,
      email_sha256: sha("alex.rivera@example.com"),
      is_internal: false,
    });
  });

  // The sender copies the context into a local constant during the call, so clearing the module's
  // variable afterwards cannot reach this event. Reading it only after the digest had settled
  // would lose the hash.
  it("keeps the context read at the call, even when analytics is reset before the hash is ready", async () => {
    setAnalyticsEmailContext("a@tallyfern.com", true);
    analyticsTracker.connectBankAccountSuccess("tok");
    // Called in the same tick as the capture, before either the token digest or the e-mail digest
    // can have been delivered.
    resetAnalytics();
    const [capture] = await sent();
    // A partial match, because the capture also contains the hashed bridge token.
    expect(capture?.properties).toMatchObject({ email_sha256: sha("a@tallyfern.com"), is_internal: true });
    // Confirms that the reset really reached the client, so the hash above was kept despite a
    // reset and not for lack of one.
    expect(recorder.resets).toBe(1);
  });
});

// The event table loads separately from the tracker, so a call can come before it. These calls
// must be held and replayed, not lost.
describe("calls made before the event table is in", () => {
  it("are sent once it loads, in their order and with the e-mail context of their call, before later calls", async () => {
    // Empties the module cache, so the imports below create new instances whose event table has
    // not been loaded yet. The modules imported at the top of the file are separate instances and
    // keep their own state.
    vi.resetModules();
    // A placeholder that keeps the variable callable for the compiler; the promise executor on the
    // next line runs immediately and puts the real resolver in its place.
    let release = () => {};
    // The mocked table module waits on this promise, which lets the test decide when loading
    // finishes instead of depending on timing.
    const gate = new Promise<void>((resolve) => (release = resolve));
    vi.doMock("./tracker-events", async (importOriginal) => {
      await gate;
      return importOriginal();
    });
    // The cleanup must run even when an expectation fails, or the mock would stay registered for
    // later imports.
    try {
      // Imported dynamically after the mock is registered, because `vi.doMock` is not hoisted and
      // affects only imports that come later.
      const fresh = await import("./tracker");
      // The client and identity modules have to come from the same fresh set as the tracker; the
      // instances imported at the top would set state that this tracker does not read.
      const client = await import("./analytics-client");
      const identity = await import("./identity");
      // A recorder of its own is needed, since the one from `beforeEach` was attached to the
      // earlier instance of the client module.
      const early = createAnalyticsRecorder();
      client.setAnalyticsClient(early);

      // Set before the sign-up call and cleared again by the reset two calls later, so the context
      // exists only for the first part of the waiting calls.
      identity.setAnalyticsEmailContext("early@example.com", false);
      fresh.analyticsTracker.signupSuccess("email");
      fresh.analyticsTracker.feedView();
      identity.resetAnalytics();
      fresh.analyticsTracker.accountHidden();
      // The gate is still closed, so none of the three calls may have reached the client yet.
      expect(early.captures).toEqual([]);

      release();
      // Waits until the table is in, so the next call is a later one and must not overtake those
      // that were waiting.
      await fresh.loadTrackerEvents();
      // Made after loading, to show that new calls line up behind the replayed ones.
      fresh.analyticsTracker.chatNewChatClick();
      // Four captures are three early calls plus this later one. The wait is needed because the
      // sign-up event still depends on its digest.
      await vi.waitFor(() => expect(early.captures).toHaveLength(4));
      // The e-mail hash is computed apart, so the instant event with it lands after the plain ones.
      expect(early.captures.map((capture) => capture.event)).toEqual([
        "velmora_feed_view",
        "velmora_account_hidden",
        "velmora_chat_new_chat_click",
        "velmora_signup_success",
      ]);
      // The sign-up event is at index 3. Its hash is present although the reset ran before the
      // table arrived, so the event was sent with the context from the time of its call and not
      // the empty one at replay.
      expect(early.captures[3]?.properties).toMatchObject({ email_sha256: sha("early@example.com") });
    } finally {
      // Removes the mock for imports that follow; the instances already created in this test are
      // not affected.
      vi.doUnmock("./tracker-events");
    }
  });
});
