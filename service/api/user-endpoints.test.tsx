/*
 * Exercises the user, prompt and memory endpoints through their hooks and plain functions against
 * one sandbox harness shared by the file. Signing in before each test picks the persona whose data
 * the test starts from. Hooks render inside the harness wrapper, so the tests can inspect
 * `harness.client` for cached data and mutation keys and `harness.requests` for what went over the
 * wire. Expectations on the mutation cache count from its first entry, so they rely on the sign-in
 * leaving no mutations of an earlier test behind.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { ReactNode } from "react";
import { useQuery } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react";
import { startSandboxHarness, type SandboxHarness } from "./testing/sandbox-session";
import {
  confirmEmailVerification,
  startEmailVerification,
  useCreateUserProfile,
  useSeedOnboardingMemory,
  useUpdateUserProfile,
  useUserQuery,
} from "./user";
import { getUserPrompt, useUpdateUserPromptRequest } from "./prompt";
import {
  deleteMemoryEntry,
  getMemoryEntriesQueryOptions,
  useCreateMemoryEntry,
  useDeleteMemoryEntry,
  useResetMemoryEntries,
  useToggleMemory,
  useUpdateMemoryEntry,
} from "./memory";
import type { MemoryEntryList } from "./types/user";

let harness: SandboxHarness;

beforeAll(async () => {
  harness = await startSandboxHarness();
});
afterAll(() => harness.close());

const signIn = (persona: "alex" | "sam") => harness.signIn(persona);
/**
 * Looks up `harness` at render time; it is assigned only in `beforeAll`, so passing
 * `harness.wrapper` directly while the module loads would fail.
 */
const wrapper = (props: { children: ReactNode }) => harness.wrapper(props);
const lastRequest = async () => (await harness.requests()).at(-1);

describe("user record", () => {
  // Sam's record starts without a first name, which the first test asserts before it saves one.
  beforeEach(() => signIn("sam"));

  it("reads the user under ['/v1/user'] and saves the profile under the mutation key 'updateUserProfile'", async () => {
    const { result } = renderHook(() => ({ user: useUserQuery(), update: useUpdateUserProfile() }), {
      wrapper,
    });
    await waitFor(() => expect(result.current.user.isSuccess).toBe(true));
    expect(result.current.user.queryKey).toEqual(["/v1/user"]);
    expect(result.current.user.data?.first_name).toBeNull();

    // The name goes out with its surrounding spaces and comes back as "Sam": the trimming happens
    // on the server, and the request body checked below still holds " Sam ".
    const updated = await act(() =>
      result.current.update.mutateAsync({ data: { first_name: " Sam ", last_name: "Chen" } }),
    );
    expect(updated).toMatchObject({ first_name: "Sam", last_name: "Chen" });
    expect(harness.client.getMutationCache().getAll()[0]?.options.mutationKey).toEqual(["updateUserProfile"]);
    expect(await lastRequest()).toMatchObject({
      method: "PATCH",
      path: "/v1/user",
      body: { first_name: " Sam ", last_name: "Chen" },
    });
  });

  // Three bodies that parse as JSON but are no user record: nothing at all, an object without the
  // required fields, and one with every field of the wrong type.
  it.each([
    ["null", null],
    ["{}", {}],
    ["wrong-typed fields", { first_name: 5, last_name: [], email: {}, phone: 1, lifecycle: "yes" }],
  ])(
    "fails a read and a save answered %s, and the save leaves the cached user as it was",
    async (_name, body) => {
      // The save writes its answer into the cache on success, as `useUpdateUser` does. A malformed
      // answer therefore has to reject before `onSuccess` runs, or it would replace the good
      // record.
      const { result } = renderHook(
        () => ({
          user: useUserQuery(),
          update: useUpdateUserProfile({
            mutation: { onSuccess: (user) => harness.client.setQueryData(["/v1/user"], user) },
          }),
        }),
        { wrapper },
      );
      await waitFor(() => expect(result.current.user.isSuccess).toBe(true));
      // Kept by reference: the `toBe` check below fails even if the cached record is replaced by
      // an equal copy.
      const before = result.current.user.data;

      // The fault answers with status 200, so the failure must come from checking the body. The
      // error still reports status 500.
      await harness.sandbox.fault({ method: "PATCH", path: "/v1/user", status: 200, body }, harness.world);
      // Turning the rejection into a value lets `act` finish normally and hands the error to the
      // matcher.
      const failure = await act(() =>
        result.current.update.mutateAsync({ data: { first_name: "Sam" } }).catch((error: unknown) => error),
      );
      expect(failure).toMatchObject({ status: 500, message: "The answer from the server wasn't understood" });
      expect(harness.client.getQueryData(["/v1/user"])).toBe(before);

      await harness.sandbox.fault({ method: "GET", path: "/v1/user", status: 200, body }, harness.world);
      // With this refetch the sandbox has seen three requests: the GET on mounting, the PATCH and
      // this GET. An automatic retry would add a fourth.
      const reread = await act(() => result.current.user.refetch());
      expect(reread.error).toMatchObject({ status: 500 });
      // Not asked again by itself: one read, one failure.
      expect(await harness.requests("/v1/user")).toHaveLength(3);
    },
  );

  it("answers a profile with an invalid first name with a 422 detail list", async () => {
    const { result } = renderHook(() => useUpdateUserProfile(), { wrapper });
    // The empty name is sent as it is; the refusal is the server's, and its body is reachable
    // under `info`.
    const error = await act(() =>
      result.current.mutateAsync({ data: { first_name: "" } }).catch((e: unknown) => e),
    );
    expect(error).toMatchObject({
      status: 422,
      info: { detail: [{ msg: "First name must be 1 to 50 characters" }] },
    });
  });

  // Both calls send the same grant header. The second still succeeds but answers `false`, so
  // repeating the request with a used grant is no error.
  it("consumes a hand-off grant once through POST /v1/user", async () => {
    const { result } = renderHook(
      () => useCreateUserProfile({ request: { headers: { "X-Handoff-Grant": "hg_1" } } }),
      {
        wrapper,
      },
    );
    const first = await act(() => result.current.mutateAsync());
    const second = await act(() => result.current.mutateAsync());
    expect([first.handoff_processed, second.handoff_processed]).toEqual([true, false]);
  });

  it("verifies the e-mail with the code, refuses a wrong code and throttles repeated starts", async () => {
    await startEmailVerification();
    // A wrong code does not use up the started verification: the right code is accepted straight
    // after it.
    await expect(confirmEmailVerification({ code: "000000" })).rejects.toMatchObject({ status: 400 });
    await expect(confirmEmailVerification({ code: "123456" })).resolves.toEqual({ merged: false });
    // Signs in anew before the starts are counted. From here three starts pass and the fourth is
    // answered with 429.
    await signIn("sam");
    await startEmailVerification();
    await startEmailVerification();
    await startEmailVerification();
    // If the fourth start succeeded, this would be `undefined` and the status check would fail.
    const throttled = await startEmailVerification().catch((e: unknown) => e);
    expect(throttled).toMatchObject({ status: 429 });
    expect((throttled as { retryAfterSeconds: number }).retryAfterSeconds).toBeGreaterThan(0);
  });
});

describe("prompt and onboarding answers", () => {
  beforeEach(() => signIn("sam"));

  it("answers 404 before a summary exists, and one after the onboarding answers are saved", async () => {
    await expect(getUserPrompt()).rejects.toMatchObject({ status: 404 });
    const { result } = renderHook(
      () => ({ seed: useSeedOnboardingMemory(), update: useUpdateUserPromptRequest() }),
      {
        wrapper,
      },
    );
    await act(() =>
      result.current.seed.mutateAsync({ data: { answers: [{ question_id: "goal", answer_ids: ["save"] }] } }),
    );
    // The seed is the only mutation run so far, so it is the first in the cache.
    expect(harness.client.getMutationCache().getAll()[0]?.options.mutationKey).toEqual([
      "seedOnboardingMemoryV1UserOnboardingAnswersPost",
    ]);
    // `getUserPrompt` is called directly, not through a cached query, so it shows what the server
    // holds now: the answer id "save" has become the text of the summary.
    await expect(act(() => getUserPrompt())).resolves.toEqual({ prompt: "Onboarding answers: save." });
    await expect(act(() => result.current.update({ prompt_text: "Mine" }))).resolves.toEqual({
      prompt: "Mine",
    });
  });
});

/**
 * A `staleTime` of 0 makes `fetchQuery` ask the server even though the mounted list has already
 * filled this cache entry. Without it a read after a mutation could return the list from before.
 */
const readMemory = () =>
  act(() => harness.client.fetchQuery({ ...getMemoryEntriesQueryOptions(), staleTime: 0 }));

describe("memory entries", () => {
  beforeEach(() => signIn("alex"));

  it("adds, edits, deletes, clears and toggles entries, each under its operation key", async () => {
    // React Query runs mutations that share a scope id one after another, so toggles under this
    // scope can't overtake each other.
    const { result } = renderHook(
      () => ({
        list: useQuery(getMemoryEntriesQueryOptions()),
        create: useCreateMemoryEntry(),
        update: useUpdateMemoryEntry(),
        remove: useDeleteMemoryEntry(),
        reset: useResetMemoryEntries(),
        toggle: useToggleMemory({ mutation: { scope: { id: "user-memory-toggle" } } }),
      }),
      { wrapper },
    );
    await waitFor(() => expect(result.current.list.isSuccess).toBe(true));
    const before = result.current.list.data as MemoryEntryList;
    // The persona must start with entries; otherwise the comparison after the toggle and the
    // emptying at the end would prove nothing.
    expect(before.entries?.length).toBeGreaterThan(0);

    await act(() =>
      result.current.create.mutateAsync({ data: { type: "goal", content: "Pay off the car 🚗" } }),
    );
    const afterCreate = await readMemory();
    // A new entry is expected at the end of the list.
    const created = afterCreate.entries?.at(-1);
    expect(created).toMatchObject({ type: "goal", content: "Pay off the car 🚗" });

    await act(() =>
      result.current.update.mutateAsync({ entryId: created?.id ?? "", data: { content: "Car paid" } }),
    );
    await act(() => result.current.remove.mutateAsync({ entryId: created?.id ?? "" }));
    await act(() => result.current.toggle.mutateAsync({ data: { enabled: false } }));
    const afterToggle = await readMemory();
    // Equal entries show two things: the delete removed just the created entry, and switching
    // memory off keeps the stored ones.
    expect(afterToggle).toMatchObject({ enabled: false, entries: before.entries });
    await act(() => result.current.reset.mutateAsync());
    expect(await readMemory()).toMatchObject({ entries: [], char_usage: 0 });

    // The mutation cache keeps the order in which mutations were started, so the keys must appear
    // in the order of the calls above, one for each.
    expect(
      harness.client
        .getMutationCache()
        .getAll()
        .map((m) => m.options.mutationKey?.[0]),
    ).toEqual([
      "createMemoryEntryV1UserMemoryEntriesPost",
      "updateMemoryEntryV1UserMemoryEntriesEntryIdPatch",
      "deleteMemoryEntryV1UserMemoryEntriesEntryIdDelete",
      "toggleMemoryV1UserMemoryPatch",
      "resetMemoryEntriesV1UserMemoryEntriesDelete",
    ]);
  });

  it("encodes an entry id as one path segment", async () => {
    // Each slash in the id becomes `%2F`, while the dots stay. Sent raw, `entries/../a/b` would
    // resolve to `/v1/user/memory/a/b` and address a different resource.
    await expect(deleteMemoryEntry("../a/b")).rejects.toMatchObject({ status: 404 });
    expect(await lastRequest()).toMatchObject({
      method: "DELETE",
      path: "/v1/user/memory/entries/..%2Fa%2Fb",
    });
  });

  it("refuses an entry longer than 512 code points", async () => {
    const { result } = renderHook(() => useCreateMemoryEntry(), { wrapper });
    // The euro sign is one code point but three bytes in UTF-8, so 513 of them are exactly one
    // over the limit when counted in code points.
    const error = await act(() =>
      result.current
        .mutateAsync({ data: { type: "goal", content: "€".repeat(513) } })
        .catch((e: unknown) => e),
    );
    expect(error).toMatchObject({ status: 422 });
  });
});
