import { startSandboxServer, type SandboxServer, type SandboxServerOptions } from "./server";
import type { Fault, LoggedRequest } from "./world";
import type { PersonaId } from "./data/personas";
import type { CapturedEvent } from "./analytics/analytics-service";
import type { FlagSetting, FlagSettings } from "./analytics/feature-flags";
import type { SubscriptionState } from "./data/billing";
import type { IncomeScenario, RecurringScenario } from "./routes/analysis";
import type { ChatScriptRequest } from "./routes/chat-scripts";
import type { CreditScenario } from "./routes/credit";
import type { FeedControl } from "./routes/feed-control";
import type { ReviewCasesControl } from "./routes/review-cases";
import type { MemoryControl } from "./routes/user";
import type { UserFields } from "./user-fields";
import type { LinksControl, WidgetScriptControl } from "./widget";

/** Starts a sandbox in-process for a test; call `close` when done. */
export async function startTestSandbox(options: SandboxServerOptions = {}): Promise<TestSandbox> {
  const server = await startSandboxServer({ port: 0, today: "2026-12-15", ...options });
  return new TestSandbox(server);
}

/** A client of the control surface, usable against an in-process or a separate sandbox. */
export class SandboxControl {
  constructor(readonly url: string) {}

  private async call(method: string, path: string, body?: unknown, world?: string) {
    const query = world ? `?world=${encodeURIComponent(world)}` : "";
    const response = await fetch(`${this.url}/__sandbox/${path}${query}`, {
      method,
      headers: body === undefined ? undefined : { "Content-Type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`sandbox control ${method} ${path} answered ${response.status}`);
    return response.status === 204 ? undefined : response.json();
  }

  /** An API call as the page makes it, with a bearer token: the status, and the JSON body (null for 204). */
  async api(token: string, method: string, path: string, body?: unknown) {
    const response = await fetch(`${this.url}${path}`, {
      method,
      headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, body: response.status === 204 ? null : await response.json() };
  }
  /** A new isolated world with a bearer token that reaches it. */
  session(
    persona?: PersonaId,
    options: { staff?: boolean; ttlSeconds?: number } = {},
  ): Promise<{ world: string; token: string; persona: PersonaId }> {
    return this.call("POST", "sessions", { persona, ...options });
  }
  /** Another access token for a world, as a refresh would give. */
  async issueToken(world: string, options: { ttlSeconds?: number } = {}): Promise<string> {
    return ((await this.call("POST", "tokens", options, world)) as { token: string }).token;
  }
  /** Ends one token's life now, or every token of the world. */
  expireTokens(world: string, token?: string) {
    return this.call("POST", "tokens/expire", token === undefined ? {} : { token }, world);
  }
  /** Ends the world's session: its access tokens expire and the provider refuses its refresh tokens. */
  revokeSession(world: string) {
    return this.call("POST", "sessions/revoke", {}, world);
  }
  fault(fault: Fault, world?: string) {
    return this.call("POST", "faults", fault, world);
  }
  /** Lets the world's held requests answer; resolves with how many were waiting. */
  async releaseHeld(world?: string): Promise<number> {
    return ((await this.call("POST", "faults/release", {}, world)) as { released: number }).released;
  }
  clearFaults(world?: string) {
    return this.call("DELETE", "faults", undefined, world);
  }
  requests(world?: string): Promise<LoggedRequest[]> {
    return this.call("GET", "requests", undefined, world);
  }
  clearRequests(world?: string) {
    return this.call("DELETE", "requests", undefined, world);
  }
  persona(persona: PersonaId) {
    return this.call("POST", "persona", { persona });
  }
  /** Puts a world's subscription into a named state ("free", "trialing", "cancelling", …). */
  subscription(state: SubscriptionState, world?: string) {
    return this.call("POST", "subscription", { state }, world);
  }
  /** The events the analytics stand-in received, in arrival order. */
  analyticsEvents(): Promise<CapturedEvent[]> {
    return this.call("GET", "analytics");
  }
  /** The world's connection widget script and import timings. */
  widget(script: WidgetScriptControl, world?: string) {
    return this.call("POST", "widget", script, world);
  }
  /** Clears, adds or patches the world's links and sets user flags. */
  links(control: LinksControl, world?: string) {
    return this.call("POST", "links", control, world);
  }
  /** The notification service's token lifetime and stored preference set ("default", or null for none). */
  knock(control: { ttlSeconds?: number; preferences?: "default" | null }, world?: string) {
    return this.call("POST", "knock", control, world);
  }
  /** Whether the analytics stand-in serves its surveys (for every world). */
  surveys(serve: boolean) {
    return this.call("POST", "analytics/surveys", { serve });
  }
  /**
   * Sets feature flags of the analytics stand-in for the browsers that name `scope` on their analytics
   * calls (every browser without it); answers every flag such a browser now sees.
   */
  featureFlags(flags: FlagSettings, scope?: string): Promise<Record<string, FlagSetting>> {
    return this.call("POST", `analytics/flags${scope ? `?scope=${encodeURIComponent(scope)}` : ""}`, {
      flags,
    });
  }
  /** Forgets the flags set for `scope` (for every browser without it). */
  clearFeatureFlags(scope?: string) {
    return this.call("DELETE", `analytics/flags${scope ? `?scope=${encodeURIComponent(scope)}` : ""}`);
  }
  /** Sets what the world's credit snapshots answer holds ("none", "arriving", "traps", …). */
  credit(scenario: CreditScenario, options: { seconds?: number } = {}, world?: string) {
    return this.call("POST", "credit", { scenario, ...options }, world);
  }
  /** What the world's income answer holds: the persona's employments, or with awkward payroll records too. */
  income(scenario: IncomeScenario, world?: string) {
    return this.call("POST", "income", { scenario }, world);
  }

  /** What the world's recurring answer holds: everything, only undated income, nothing, or the upcoming set. */
  recurring(scenario: RecurringScenario, world?: string) {
    return this.call("POST", "recurring", { scenario }, world);
  }
  /** `quiet`: a ledger that stops before last month, so nothing was spent this month or last. */
  spending(control: { quiet: boolean }, world?: string) {
    return this.call("POST", "spending", control, world);
  }
  /** Flags the world's transactions to review per merchant; `replace` makes them the whole queue. */
  reviewCases(
    control: ReviewCasesControl,
    world?: string,
  ): Promise<{ cases: { merchant: string; ids: string[] }[] }> {
    return this.call("POST", "review", control, world);
  }
  /** Sets fields of a world's user record (names, e-mail, phone, lifecycle flags, the assistant); answers it. */
  user(fields: UserFields, world?: string) {
    return this.call("POST", "user", fields, world);
  }
  /** Sets the world's assistant memory: its entries, budget, switch and summary. */
  memory(control: MemoryControl, world?: string) {
    return this.call("POST", "memory", control, world);
  }
  /** Queues the world's next chat reply: a named script or raw chunks. */
  chatScript(script: ChatScriptRequest, world?: string) {
    return this.call("POST", "chat/script", script, world);
  }
  /** Lets the world's held requests and paused chat stream go on; with none waiting, the next pause is skipped. */
  chatRelease(world?: string) {
    return this.call("POST", "chat/release", {}, world);
  }
  /** The next chat confirm answers this outcome, whatever it is. */
  chatConfirmOutcome(outcome: string, world?: string) {
    return this.call("POST", "chat/confirm-outcome", { outcome }, world);
  }
  /** The pause between the scripted assistant's tokens. */
  chatPace(ms: number, world?: string) {
    return this.call("POST", "chat/pace", { ms }, world);
  }
  /** Replaces the world's chat threads by many short ones and one long one with charts. */
  chatBulk(threads: number, messages: number, world?: string) {
    return this.call("POST", "chat/bulk", { threads, messages }, world);
  }
  /** Replaces the world's feed by a scenario and any record lists given. */
  feed(control: FeedControl, world?: string) {
    return this.call("POST", "feed", control, world);
  }
  /** Puts a record on top of the world's feed. */
  pushFeedCard(record: import("../service/api/types/feed").FeedActivity, world?: string) {
    return this.call("POST", "feed/push", { record }, world);
  }
  reset(options: { seed?: string; today?: string; persona?: PersonaId } = {}) {
    return this.call("POST", "reset", options);
  }
}

export class TestSandbox extends SandboxControl {
  constructor(readonly server: SandboxServer) {
    super(server.url);
  }
  get state() {
    return this.server.state;
  }
  close() {
    return this.server.close();
  }
}
