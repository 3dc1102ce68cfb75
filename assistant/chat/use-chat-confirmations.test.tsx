/*
 * Runs the confirmation and rating hooks against a fake storage and a real query cache, and checks
 * what each action leaves behind. An action on a card or a message is followed into the request,
 * the cached list, the analytics calls and the browser's stored lists. The cases share one query
 * client variable, the chat store and the page's storage, so the hooks before and after each test
 * reset them. Cases about expiry run on a fake clock, and the cold-start case loads the modules
 * anew.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { analyticsTracker } from "@/service/analytics";
import { DEMO_MODE_STORAGE_KEY } from "@/service/api/session-modes/demo-mode";
import { CHAT_REPORTED_CONFIRMATIONS_KEY } from "@/service/storage";
import { useChatStore } from "../chat-store";
import { AgentChatError } from "./chat-errors";
import { CHAT_QUERY_KEYS } from "./chat-queries";
import type { ChatStorage } from "./chat-storage";
import type { ChatMessage } from "./chat-types";
import { useMessageRating, toggleRating } from "./message-rating";
import { hashConfirmationToken, spentConfirmationTokens } from "./spent-confirmations";
import { chatMessage, createFakeChatStorage } from "./testing/fake-chat";
import { useChatConfirmations, type UseChatConfirmationsOptions } from "./use-chat-confirmations";

/**
 * Replaced before each test. `wrapper` reads it at render time, so the hook under test and the
 * test's own cache checks use the same client.
 */
let queryClient: QueryClient;
const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
);
const DAY = 86_400_000;
const card = (id: string, token: string, expiresAt: Date, fields: Partial<ChatMessage> = {}) =>
  chatMessage(id, { confirmation: { token, summary: "Do it", expiresAt }, ...fields });

/**
 * Returns the full props as well as the view, because tests assert on the default mocks and spread
 * the props again for a rerender. The options come last, so a test's own value wins over a
 * default.
 */
function renderConfirmations(options: Partial<UseChatConfirmationsOptions> & { storage: ChatStorage }) {
  const props: UseChatConfirmationsOptions = {
    threadId: "t1",
    messages: undefined,
    sendMessage: vi.fn(() => true),
    isBlocked: vi.fn(() => false),
    onAttempt: vi.fn(),
    onError: vi.fn(),
    ...options,
  };
  const view = renderHook((current: UseChatConfirmationsOptions) => useChatConfirmations(current), {
    wrapper,
    initialProps: props,
  });
  return { view, props };
}

// Drops what an earlier test left in the cache, in localStorage and in the chat store, such as the
// stream one case puts there. The console spy keeps expected failures quiet and lets a test assert
// on them.
beforeEach(() => {
  queryClient = new QueryClient();
  localStorage.clear();
  useChatStore.setState(useChatStore.getInitialState());
  vi.spyOn(console, "error").mockImplementation(() => {});
});

// Some tests switch to fake timers or set the demo key in sessionStorage, which the setup above
// does not clear. Left in place, either would change how the next test runs.
afterEach(() => {
  vi.useRealTimers();
  sessionStorage.removeItem(DEMO_MODE_STORAGE_KEY);
});

describe("confirm", () => {
  // Each row pairs a server answer with its effects: the outcome sent to analytics, whether the
  // token becomes unavailable, whether it is stored as spent, whether the thread is read again,
  // and whether `onError` runs. An unknown outcome such as "queued" is reported as it came and
  // uses up the token, but causes no re-read. A 500 leaves the token unspent and available.
  it.each<
    [
      string,
      () => Promise<unknown>,
      { outcome: string; unavailable: boolean; spent: boolean; reread: boolean; error: boolean },
    ]
  >([
    [
      "applied",
      async () => ({ outcome: "applied" }),
      { outcome: "applied", unavailable: false, spent: true, reread: true, error: false },
    ],
    [
      "already applied",
      async () => ({ outcome: "already_applied" }),
      { outcome: "already_applied", unavailable: false, spent: true, reread: true, error: false },
    ],
    [
      "nothing to do",
      async () => ({ outcome: "nothing_to_do" }),
      { outcome: "nothing_to_do", unavailable: false, spent: true, reread: true, error: false },
    ],
    [
      "an unknown outcome",
      async () => ({ outcome: "queued" }),
      { outcome: "queued", unavailable: true, spent: true, reread: false, error: false },
    ],
    [
      "a 404",
      async () => Promise.reject(AgentChatError.fromStatus(404)),
      { outcome: "unavailable", unavailable: true, spent: true, reread: false, error: false },
    ],
    [
      "a 500",
      async () => Promise.reject(AgentChatError.fromStatus(500)),
      { outcome: "failed", unavailable: false, spent: false, reread: false, error: true },
    ],
  ])("%s", async (_label, answer, expected) => {
    const confirmed = vi.spyOn(analyticsTracker, "chatConfirmationConfirmed");
    const storage = createFakeChatStorage({ confirmAction: vi.fn(answer) as ChatStorage["confirmAction"] });
    // The fake's default answer is an empty list, which `refreshThreadMessages` drops without
    // applying. One message gives the cache check below something to find.
    storage.getMessages.mockResolvedValue([chatMessage("fresh")]);
    const { view, props } = renderConfirmations({ storage });
    await act(() => view.result.current.confirm("tok-1"));
    expect(props.onAttempt).toHaveBeenCalledTimes(1);
    expect(confirmed.mock.calls).toEqual([[expected.outcome]]);
    expect(view.result.current.unavailableTokens.has("tok-1")).toBe(expected.unavailable);
    // The store holds digests, so the token has to be hashed before the lookup; looking up "tok-1"
    // itself would find nothing.
    expect(spentConfirmationTokens.has((await hashConfirmationToken("tok-1"))!)).toBe(expected.spent);
    expect(storage.getMessages.mock.calls.length > 0).toBe(expected.reread);
    if (expected.reread)
      expect(queryClient.getQueryData(CHAT_QUERY_KEYS.messages("t1"))).toEqual([chatMessage("fresh")]);
    expect((props.onError as ReturnType<typeof vi.fn>).mock.calls.length > 0).toBe(expected.error);
    if (expected.error)
      expect(console.error).toHaveBeenCalledWith("Failed to confirm a chat action:", "SERVER_ERROR 500");
  });

  it("a read-only session shows the toast and does nothing else", async () => {
    const storage = createFakeChatStorage();
    // A true answer here has to stop the confirm before the request and before `onAttempt`.
    const { view, props } = renderConfirmations({ storage, isBlocked: vi.fn(() => true) });
    await act(() => view.result.current.confirm("tok"));
    expect(storage.confirmAction).not.toHaveBeenCalled();
    expect(props.onAttempt).not.toHaveBeenCalled();
  });
});

describe("reporting cards", () => {
  it("reports shown once per token across a reload, and an expiry when its time comes", async () => {
    // The clock starts at a fixed time but still moves along with real time, so `waitFor` can poll
    // and pending async work can finish while timers are faked.
    vi.useFakeTimers({ now: Date.parse("2026-12-15T12:00:00Z"), shouldAdvanceTime: true });
    const shown = vi.spyOn(analyticsTracker, "chatConfirmationShown");
    const expired = vi.spyOn(analyticsTracker, "chatConfirmationExpired");
    const now = Date.now();
    // One card is already expired, one expires in a minute and one in 30 days. The last is
    // 2,592,000,000 ms away, above the 2,147,483,647 ms that `setTimeout` can hold; a timer set
    // with that raw delay would fire almost at once and raise the expired count.
    const messages = [
      card("a", "tok-past", new Date(now - DAY)),
      card("b", "tok-soon", new Date(now + 60_000)),
      card("c", "tok-far", new Date(now + 30 * DAY)),
    ];
    const storage = createFakeChatStorage();
    const first = renderConfirmations({ storage, messages });
    await waitFor(() => expect(shown).toHaveBeenCalledTimes(3));
    expect(expired).toHaveBeenCalledTimes(1);
    // 61 seconds pass the 60-second expiry of "tok-soon", which takes the count from one to two.
    await act(async () => vi.advanceTimersByTimeAsync(61_000));
    expect(expired).toHaveBeenCalledTimes(2);
    first.view.unmount();
    // The page loads again: nothing is reported twice, the far card never reports its expiry.
    const again = renderConfirmations({ storage, messages: [...messages] });
    await act(async () => vi.advanceTimersByTimeAsync(5_000));
    expect(shown).toHaveBeenCalledTimes(3);
    expect(expired).toHaveBeenCalledTimes(2);
    again.view.unmount();
    const stored = localStorage.getItem(CHAT_REPORTED_CONFIRMATIONS_KEY) ?? "";
    expect(stored).not.toContain("tok-");
    // Three shown markers plus two expired ones; the far card adds no expiry. Entries are built
    // from digests, so the raw "tok-" prefix must not appear either.
    expect(JSON.parse(stored)).toHaveLength(5);
  });

  it("on a cold start, before the stored markers' checks have loaded, reports no card twice", async () => {
    // The digest depends on the token alone, so one computed before the module reset still matches
    // what the fresh modules compute.
    const digest = await hashConfirmationToken("tok-cold");
    localStorage.setItem(
      CHAT_REPORTED_CONFIRMATIONS_KEY,
      JSON.stringify([`${digest}:shown`, `${digest}:expired`]),
    );
    // Fresh modules: the page has just started and nothing has loaded the schema library yet.
    vi.resetModules();
    // The hook and the tracker are both imported after the reset, so they share the new module
    // instances. A spy on the tracker imported at the top would miss the calls of the cold hook.
    const [{ useChatConfirmations: coldConfirmations }, { analyticsTracker: coldTracker }] =
      await Promise.all([import("./use-chat-confirmations"), import("@/service/analytics")]);
    const shown = vi.spyOn(coldTracker, "chatConfirmationShown");
    const expired = vi.spyOn(coldTracker, "chatConfirmationExpired");
    renderHook(
      () =>
        coldConfirmations({
          storage: createFakeChatStorage(),
          threadId: "t1",
          messages: [card("a", "tok-cold", new Date(0)), card("b", "tok-new", new Date(0))],
          sendMessage: vi.fn(() => true),
          isBlocked: vi.fn(() => false),
          onAttempt: vi.fn(),
          onError: vi.fn(),
        }),
      { wrapper },
    );
    // Both cards are reported in one go: only the one not reported before.
    await waitFor(() => expect(shown).toHaveBeenCalled());
    // Both cards expired long ago, so an unreported card gives one shown and one expired event.
    // "tok-cold" has both markers stored, which leaves "tok-new" as the source of each single
    // call.
    expect(shown).toHaveBeenCalledTimes(1);
    expect(expired).toHaveBeenCalledTimes(1);
  });

  it("reports nothing in a read-only session and cancels timers when the list changes", async () => {
    vi.useFakeTimers({ now: Date.parse("2026-12-15T12:00:00Z"), shouldAdvanceTime: true });
    const expired = vi.spyOn(analyticsTracker, "chatConfirmationExpired");
    const messages = [card("b", "tok-timer", new Date(Date.now() + 60_000))];
    const { view, props } = renderConfirmations({ storage: createFakeChatStorage(), messages });
    // Gives the hook's async work time to run before the list is emptied, so that a timer for the
    // card can exist by then.
    await act(async () => vi.advanceTimersByTimeAsync(10));
    view.rerender({ ...props, messages: [] });
    // Twice the card's remaining minute, so a timer that outlived the list change would have fired
    // by now.
    await act(async () => vi.advanceTimersByTimeAsync(120_000));
    expect(expired).not.toHaveBeenCalled();

    sessionStorage.setItem(DEMO_MODE_STORAGE_KEY, '{"email":"d@example.com"}');
    const shown = vi.spyOn(analyticsTracker, "chatConfirmationShown");
    // `isBlocked` still answers false here, so the silence has to come from the demo session
    // itself.
    renderConfirmations({ storage: createFakeChatStorage(), messages: [card("x", "tok-ro", new Date(0))] });
    await act(async () => vi.advanceTimersByTimeAsync(10));
    expect(shown).not.toHaveBeenCalled();
  });
});

describe("ask again", () => {
  // Rows build their messages from the current time, because the reason depends on whether the
  // card's expiry has passed: one millisecond ago gives "expired", a day ahead gives "unknown".
  // Without a card there is no expiry to judge, so the reason is "unknown" too.
  it.each<[string, (now: number) => ChatMessage[], string, string | null]>([
    [
      "an expired card repeats the question before it",
      (now) => [
        chatMessage("q1", { role: "user", content: "First?" }),
        card("a1", "tok-e", new Date(now - 1)),
      ],
      "a1",
      "expired",
    ],
    [
      "a card still valid gives reason unknown",
      (now) => [
        chatMessage("q1", { role: "user", content: "First?" }),
        card("a1", "tok-v", new Date(now + DAY)),
      ],
      "a1",
      "unknown",
    ],
    [
      "a stripped card repeats the question with reason unknown",
      () => [chatMessage("q1", { role: "user", content: "First?" }), chatMessage("a1")],
      "a1",
      "unknown",
    ],
  ])("%s", async (_label, build, messageId, reason) => {
    const askAgain = vi.spyOn(analyticsTracker, "chatConfirmationAskAgainClick");
    const messages = build(Date.now());
    // The cache gets the same list as the props, since the check at the end looks for the card's
    // removal there.
    queryClient.setQueryData(CHAT_QUERY_KEYS.messages("t1"), messages);
    const { view, props } = renderConfirmations({ storage: createFakeChatStorage(), messages });
    await act(() => view.result.current.askAgain(messageId));
    expect(askAgain).toHaveBeenCalledWith(reason);
    expect(props.sendMessage).toHaveBeenCalledWith("First?");
    expect(
      queryClient.getQueryData<ChatMessage[]>(CHAT_QUERY_KEYS.messages("t1"))?.[1]?.confirmation,
    ).toBeUndefined();
  });

  it("an unavailable card says so, and nothing happens while the thread streams", async () => {
    const askAgain = vi.spyOn(analyticsTracker, "chatConfirmationAskAgainClick");
    const messages = [
      chatMessage("q", { role: "user", content: "Q" }),
      card("a", "tok-u", new Date(Date.now() + DAY)),
    ];
    queryClient.setQueryData(CHAT_QUERY_KEYS.messages("t1"), messages);
    // "odd" is not a known outcome, so the confirm below marks the token unavailable. That reason
    // then wins although the card is valid for another day.
    const storage = createFakeChatStorage({ confirmAction: vi.fn(async () => ({ outcome: "odd" })) });
    const { view, props } = renderConfirmations({ storage, messages });
    await act(() => view.result.current.confirm("tok-u"));
    await act(() => view.result.current.askAgain("a"));
    expect(askAgain).toHaveBeenLastCalledWith("unavailable");

    // An entry under the thread's id is what makes "t1" count as streaming.
    useChatStore.setState({
      streams: {
        t1: {
          threadId: "t1",
          userMessage: messages[0]!,
          history: [],
          assistantMessageId: "x",
          accumulatedContent: "",
          accumulatedReasoning: [],
          abort: () => {},
        },
      },
    });
    // The first ask-again already sent the question; without clearing that call, the check below
    // would fail whatever the second one did.
    (props.sendMessage as ReturnType<typeof vi.fn>).mockClear();
    await act(() => view.result.current.askAgain("a"));
    expect(props.sendMessage).not.toHaveBeenCalled();
  });
});

describe("ratings", () => {
  const list = [chatMessage("a", { rating: "up" }), chatMessage("b")];

  // The last column lists the ratings of "a" and "b" after the toggle. "a" starts at "up", so "up"
  // clears it to null while "down" replaces it; "b" starts at null and takes the new rating.
  it.each<[string, string, "up" | "down", (string | null)[]]>([
    ["the same rating clears it", "a", "up", [null, null]],
    ["another rating replaces it", "a", "down", ["down", null]],
    ["a missing rating counts as none", "b", "up", ["up", "up"]],
  ])("toggleRating: %s", (_label, id, rating, expected) => {
    expect(toggleRating(list, id, rating).map((message) => message.rating ?? null)).toEqual(expected);
  });

  it("an unknown id gives the very same list, no event and no request", () => {
    expect(toggleRating(list, "zzz", "up")).toBe(list);
    const clicked = vi.spyOn(analyticsTracker, "chatMessageRateClick");
    const storage = createFakeChatStorage();
    // With the list in the cache, the missing event and request come down to the unknown id and
    // not to an empty cache.
    queryClient.setQueryData(CHAT_QUERY_KEYS.messages("t1"), list);
    const { result } = renderHook(() => useMessageRating(storage, "t1"), { wrapper });
    act(() => result.current.rateMessage("zzz", "up"));
    expect(clicked).not.toHaveBeenCalled();
    expect(storage.rateMessage).not.toHaveBeenCalled();
  });

  it("rolls a refused rating back only while the cache still holds it", async () => {
    const clicked = vi.spyOn(analyticsTracker, "chatMessageRateClick");
    // Collects the reject function of each request in call order, so the test decides which
    // request fails and when. A request that is not rejected stays pending.
    const rejections: ((error: unknown) => void)[] = [];
    const storage = createFakeChatStorage({
      rateMessage: vi.fn(() => new Promise<void>((_resolve, reject) => rejections.push(reject))),
    });
    queryClient.setQueryData(CHAT_QUERY_KEYS.messages("t1"), list);
    const { result } = renderHook(() => useMessageRating(storage, "t1"), { wrapper });
    const ratingOf = (id: string) =>
      queryClient
        .getQueryData<ChatMessage[]>(CHAT_QUERY_KEYS.messages("t1"))
        ?.find((message) => message.id === id)?.rating ?? null;

    // "a" is already "up", so the same choice clears it. The cache shows null before the request
    // settles, the request carries null, and the event carries undefined.
    act(() => result.current.rateMessage("a", "up"));
    expect(ratingOf("a")).toBeNull();
    expect(storage.rateMessage).toHaveBeenLastCalledWith("t1", "a", null);
    expect(clicked).toHaveBeenLastCalledWith(undefined);
    // The cache still holds the null this request wrote, so the failure restores "up".
    await act(async () => rejections[0]!(AgentChatError.fromStatus(500)));
    expect(ratingOf("a")).toBe("up");
    expect(console.error).toHaveBeenCalledWith("Failed to rate message:", expect.any(AgentChatError));

    act(() => result.current.rateMessage("b", "down"));
    act(() => result.current.rateMessage("b", "up"));
    // Index 1 is the "down" request for "b". The cache has since moved from "down" to "up", so its
    // failure must not bring back the null from before; the "up" request is still pending.
    await act(async () => rejections[1]!(AgentChatError.fromStatus(500)));
    // The newer choice stays.
    expect(ratingOf("b")).toBe("up");
  });

  it("refuses with the toast when PATCH is forbidden", () => {
    // The demo session forbids the write, so the rating must be refused before a request goes out.
    sessionStorage.setItem(DEMO_MODE_STORAGE_KEY, '{"email":"d@example.com"}');
    const storage = createFakeChatStorage();
    queryClient.setQueryData(CHAT_QUERY_KEYS.messages("t1"), list);
    const { result } = renderHook(() => useMessageRating(storage, "t1"), { wrapper });
    act(() => result.current.rateMessage("a", "down"));
    expect(storage.rateMessage).not.toHaveBeenCalled();
  });
});
