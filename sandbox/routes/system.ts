/*
 * Two POST routes set parts of a sandbox world back: one marks feed records unread, the other
 * wipes the onboarding segments whose keep flag is false. The onboarding route checks the whole
 * body before it touches state, so a 422 leaves the world as it was. The chat, assistant and goals
 * segments also clear a lifecycle flag right after their wipe.
 */
import type { ResetOnboardingBody } from "../../service/api/types/system";
import { json } from "../http";
import type { Router } from "../router";
import type { World } from "../world";
import { setRecurringScenario } from "./analysis";
import { resetAssistantProfile } from "./assistant";
import { resetBilling } from "./billing";
import { deleteAllChatThreads } from "./chat";
import { feedState } from "./feed";
import { financeState, syncConnectionFlags } from "./finance-state";
import { readRecord } from "./params";
import { wipePromptAndMemory } from "./user";

const KEEP_FLAGS = ["keep_links", "keep_chat", "keep_subscription", "keep_assistant", "keep_goals"] as const;

function setLifecycleFlags(world: World, fields: Record<string, boolean>): void {
  // A user without a lifecycle stays without one. Otherwise a new user object replaces the old
  // one, so a reference to world.user taken earlier does not see the change.
  if (!world.user.lifecycle) return;
  world.user = { ...world.user, lifecycle: { ...world.user.lifecycle, ...fields } };
}

/** Every connection gone, and with them the transactions, their edits and the recurring items. */
function wipeLinks(world: World): void {
  const state = financeState(world);
  // The array is emptied in place, so code that already holds a reference to it sees the change
  // too.
  state.links.length = 0;
  state.overrides.clear();
  state.rules.length = 0;
  state.reviewed.clear();
  state.accountOverrides.clear();
  state.issuedBridgeTokens.clear();
  setRecurringScenario(world, "none");
  syncConnectionFlags(world);
}

/** What each segment of the onboarding reset wipes when its keep flag is false. */
function resetOnboardingSegments(world: World, body: ResetOnboardingBody): void {
  if (!body.keep_links) wipeLinks(world);
  if (!body.keep_chat) {
    deleteAllChatThreads(world);
    setLifecycleFlags(world, { is_first_chat_message_sent: false });
  }
  if (!body.keep_subscription) resetBilling(world);
  if (!body.keep_assistant) {
    resetAssistantProfile(world);
    setLifecycleFlags(world, { is_assistant_set: false });
  }
  if (!body.keep_goals) {
    wipePromptAndMemory(world);
    setLifecycleFlags(world, { is_financial_goals_set: false });
  }
}

/** The QA endpoints of non-production backends. */
export function registerSystemRoutes(router: Router): void {
  router.post("/system/users/feed/reads/reset", (_request, { world }) => {
    const state = feedState(world);
    let reset = 0;
    // The count is taken before the flag is cleared, so a record object that sits in several lists
    // counts once.
    for (const record of [...state.items, ...state.unreadOnly, ...state.detached]) {
      if (record.is_read) reset += 1;
      record.is_read = false;
    }
    return json(200, { reset });
  });

  router.post("/system/users/onboarding/reset", (request, { world }) => {
    const body = readRecord(request.body);
    // A missing flag, null and the text "true" are refused alike. With no readable body the answer
    // lists all five flags.
    const missing = KEEP_FLAGS.filter((flag) => typeof body?.[flag] !== "boolean");
    if (missing.length > 0)
      return json(422, {
        detail: missing.map((flag) => ({
          loc: ["body", flag],
          msg: "Input should be a valid boolean",
          type: "bool_type",
        })),
      });
    resetOnboardingSegments(world, body as unknown as ResetOnboardingBody);
    return json(200, { ok: true });
  });
}
