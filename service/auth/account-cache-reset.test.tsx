/*
 * Walks `AccountCacheReset` through sequences of sign-in states and checks when it resets and what
 * a reset empties. The table test counts the resets with spies after every step. The last test
 * fills the query cache, the connection memory and the chat store with data of one account, signs
 * that account out and looks at what is left. The chat store is shared module state, so it is
 * returned to its initial state before each test.
 */
import type { User } from "@auth0/auth0-spa-js";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { render } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { useChatStore } from "@/assistant/chat-store";
import { observeReadyLinkCount } from "@/connections/lifecycle-memory";
import { AccountCacheReset } from "./account-cache-reset";
import { createFakeAuthSession, FakeAuthSessionProvider } from "./testing/fake-auth-session";

/**
 * Any string other than the two named ones is the subject of a signed-in user.
 */
type Step = "loading" | "out" | string;

const userOf = (subject: string): User => ({ sub: subject });

function renderSteps(steps: Step[]) {
  const queryClient = new QueryClient();
  // A reset clears the query client once, so the number of calls is the number of resets so far.
  const clear = vi.spyOn(queryClient, "clear");
  const chatReset = vi.spyOn(useChatStore.getState(), "reset");
  const view = (step: Step) => {
    const session = createFakeAuthSession(
      step === "loading" ? { isLoading: true } : step === "out" ? {} : { user: userOf(step) },
    );
    return (
      <QueryClientProvider client={queryClient}>
        <FakeAuthSessionProvider session={session}>
          <AccountCacheReset />
        </FakeAuthSessionProvider>
      </QueryClientProvider>
    );
  };
  const [first, ...rest] = steps;
  const { rerender } = render(view(first ?? "loading"));
  // Starts with the count after the first render, so the result has one running total per step.
  const resetsAfter: number[] = [clear.mock.calls.length];
  for (const step of rest) {
    rerender(view(step));
    resetsAfter.push(clear.mock.calls.length);
  }
  // The chat store must be reset as often as the query cache is cleared, so the returned totals
  // hold for both.
  expect(chatReset).toHaveBeenCalledTimes(clear.mock.calls.length);
  return resetsAfter;
}

beforeEach(() => {
  useChatStore.setState(useChatStore.getInitialState());
});

describe("AccountCacheReset", () => {
  // For alice, out, bob the totals are 0, 1, 2: the sign-out resets, and bob then differs from the
  // last subject, which a sign-out leaves remembered. For alice, out, alice the subject matches
  // again and the total stays at 1. A loading step returns before anything is compared or
  // remembered.
  it.each<[string, Step[], number[]]>([
    ["a page that loads signed in resets nothing", ["loading", "alice"], [0, 0]],
    ["a page that loads signed out resets nothing", ["loading", "out"], [0, 0]],
    ["a sign-out resets once", ["loading", "alice", "out", "out"], [0, 0, 1, 1]],
    ["loading between two states of one subject resets nothing", ["alice", "loading", "alice"], [0, 0, 0]],
    ["a change of subject resets once", ["alice", "bob", "bob"], [0, 1, 1]],
    ["another account after a sign-out resets at both", ["alice", "out", "bob"], [0, 1, 2]],
    ["the same account after a sign-out resets at the sign-out only", ["alice", "out", "alice"], [0, 1, 1]],
    ["the first sign-in after signed-out loading resets nothing", ["out", "alice"], [0, 0]],
  ])("%s", (_label, steps, expected) => {
    expect(renderSteps(steps)).toEqual(expected);
  });

  it("empties every cached answer, forgets the connection lifecycle's counts and aborts running chat streams", () => {
    const queryClient = new QueryClient();
    queryClient.setQueryData(["/v1/user", {}], { id: "usr_alice" });
    const abort = vi.fn();
    const question = {
      id: "m1",
      threadId: "t1",
      role: "user" as const,
      content: "hi",
      createdAt: new Date(0),
    };
    // Gives each field checked at the end something to lose, including a running stream whose
    // `abort` is a spy.
    useChatStore.setState({
      currentThreadId: "t1",
      streams: {
        t1: {
          threadId: "t1",
          userMessage: question,
          history: [],
          assistantMessageId: "a1",
          accumulatedContent: "",
          accumulatedReasoning: [],
          abort,
        },
      },
      composerDraft: { text: "hi" },
    });
    const view = (user?: User) => (
      <QueryClientProvider client={queryClient}>
        <FakeAuthSessionProvider session={createFakeAuthSession({ user })}>
          <AccountCacheReset />
        </FakeAuthSessionProvider>
      </QueryClientProvider>
    );
    const { rerender } = render(view(userOf("alice")));
    // Records 2 as alice's count, so the 3 observed after the sign-out would be a rise if the
    // memory had survived.
    observeReadyLinkCount("bank", 2);
    rerender(view(undefined));
    expect(queryClient.getQueryCache().getAll()).toHaveLength(0);
    // The next account starts a new baseline instead of reloading against the last account's count.
    expect(observeReadyLinkCount("bank", 3)).toBe(false);
    expect(abort).toHaveBeenCalledTimes(1);
    expect(useChatStore.getState()).toMatchObject({
      currentThreadId: null,
      streams: {},
      composerDraft: null,
      session: 1,
    });
  });
});
