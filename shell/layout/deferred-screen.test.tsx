import { act, fireEvent, render, screen } from "@testing-library/react";
import { Suspense, type ComponentType } from "react";
import { describe, expect, it, vi } from "vitest";
import { SessionPendingScreen } from "@/shell/signed-out/screens/session-pending-screen";
import { deferredScreen } from "./deferred-screen";

type ScreenProps = { name: string };
const LoadedScreen: ComponentType<ScreenProps> = ({ name }) => <h1>{`Hello ${name}`}</h1>;

/** A screen import that stays pending until the test settles it. */
function pendingImport() {
  let resolve!: (screen: ComponentType<ScreenProps>) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<ComponentType<ScreenProps>>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// As in the signed-in layout: the session spinner holds the place while the screen suspends. Rendered in an
// awaited act, since React drops the retry of a render that suspends inside a synchronous one.
async function renderDeferred(Screen: ComponentType<ScreenProps>) {
  await act(async () => {
    render(
      <Suspense fallback={<SessionPendingScreen />}>
        <Screen name="Ada" />
      </Suspense>,
    );
  });
}

describe("deferredScreen", () => {
  it("keeps the session spinner until the screen's code is in, then shows the screen with its props", async () => {
    const first = pendingImport();
    const importScreen = vi.fn(() => first.promise);
    const Screen = deferredScreen(importScreen);
    // Asked for when the route's script runs, not when the screen first renders.
    expect(importScreen).toHaveBeenCalledTimes(1);

    await renderDeferred(Screen);
    expect(screen.getByRole("status", { name: "Loading" })).toBeInTheDocument();
    expect(screen.queryByRole("heading", { name: "Hello Ada" })).not.toBeInTheDocument();

    first.resolve(LoadedScreen);
    expect(await screen.findByRole("heading", { name: "Hello Ada" })).toBeInTheDocument();
    expect(screen.queryByRole("status", { name: "Loading" })).not.toBeInTheDocument();
    expect(importScreen).toHaveBeenCalledTimes(1);
  });

  it("offers another try when the code fails to load, and shows the screen once the retry loads", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const failed = pendingImport();
    const retried = pendingImport();
    const importScreen = vi
      .fn<() => Promise<ComponentType<ScreenProps>>>()
      .mockReturnValueOnce(failed.promise)
      .mockReturnValueOnce(retried.promise);
    const Screen = deferredScreen(importScreen);
    await renderDeferred(Screen);

    failed.reject(new Error("chunk failed"));
    const alert = await screen.findByRole("alert");
    expect(alert).toHaveTextContent("Couldn't load the page");
    expect(screen.queryByRole("heading", { name: "Hello Ada" })).not.toBeInTheDocument();

    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    });
    expect(importScreen).toHaveBeenCalledTimes(2);
    // The spinner holds the place again while the second load is on its way.
    expect(await screen.findByRole("status", { name: "Loading" })).toBeInTheDocument();
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();

    retried.resolve(LoadedScreen);
    expect(await screen.findByRole("heading", { name: "Hello Ada" })).toBeInTheDocument();
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
  });
});
