/*
 * Tests the hook that defineMutation builds, without a server: the request is a mock whose answer
 * the test gives by hand. renderWrite sets up the mock, a client and the mounted hook; a test then
 * calls mutate, looks at the mutation and lets the answer through.
 */
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react";
import { defineMutation } from "./query-frames";
import type { MutationHookOptions, RequestOptions } from "./request-layer";

type Variables = { linkId: string };

function renderWrite(options?: MutationHookOptions<string, Variables>) {
  // Does nothing until the request runs and puts its own resolve function here.
  let answer: (value: string) => void = () => {};
  const request = vi.fn(
    (_variables: Variables, _request?: RequestOptions) =>
      new Promise<string>((resolve) => {
        answer = resolve;
      }),
  );
  const write = defineMutation("deleteLink", request, { gcTime: 0 });
  const client = new QueryClient();
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const view = renderHook(() => write.useMutation(options), { wrapper });
  // Answers the request once it was sent.
  const answerWhenSent = async (value: string) => {
    // mutate does not promise to have called the request by the time it returns. Answering too
    // early would call the empty placeholder, and the mutation would stay pending.
    await waitFor(() => expect(request).toHaveBeenCalledTimes(1));
    act(() => answer(value));
  };
  return { request, client, view, answer: answerWhenSent };
}

describe("defineMutation", () => {
  // Columns: title, options given to the hook, expected key, expected gcTime. The write itself
  // sets 0, so 5000 in the second row can only come from the caller.
  it.each<[string, MutationHookOptions<string, Variables> | undefined, unknown[], number]>([
    ["is keyed by its operation id, with the write's own options", undefined, ["deleteLink"], 0],
    [
      "takes a caller's key and options over the write's own",
      { mutation: { mutationKey: ["mine"], gcTime: 5_000 } },
      ["mine"],
      5_000,
    ],
  ])("%s", async (_name, options, key, gcTime) => {
    const { client, view, answer } = renderWrite(options);
    act(() => view.result.current.mutate({ linkId: "l1" }));
    // Read while the request is still open, before the answer is given.
    const [pending] = client.getMutationCache().getAll();
    expect(pending?.options).toMatchObject({ mutationKey: key, gcTime });
    await answer("done");
    await waitFor(() => expect(view.result.current.data).toBe("done"));
  });

  it("sends the variables with the caller's request options, and calls the caller's callbacks", async () => {
    const onSuccess = vi.fn();
    const { request, view, answer } = renderWrite({
      mutation: { onSuccess },
      request: { headers: { "X-A": "1" } },
    });
    act(() => view.result.current.mutate({ linkId: "l1" }));
    await answer("done");
    // The whole argument list is compared, so anything passed on besides the variables and the
    // request options would fail.
    expect(request).toHaveBeenCalledWith({ linkId: "l1" }, { headers: { "X-A": "1" } });
    await waitFor(() => expect(view.result.current.isSuccess).toBe(true));
    // The third argument is what onMutate returned, undefined as there is none here; the fourth
    // comes from React Query and only has to be present.
    expect(onSuccess).toHaveBeenCalledWith("done", { linkId: "l1" }, undefined, expect.anything());
  });
});
