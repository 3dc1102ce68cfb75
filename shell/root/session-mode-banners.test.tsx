/*
 * Covers the demo and impersonation pills and the button that enters demo mode, driving them
 * through the session storage keys and flags they read. Page reloads are stubbed and analytics go
 * to a recorder, so a test can check the stored mode, the captured events and the reload calls
 * after one press. Storage, the client, the mocks and the pathname are shared between tests and
 * are put back after each.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setAnalyticsClient } from "@/service/analytics/analytics-client";
import { createAnalyticsRecorder, type AnalyticsRecorder } from "@/service/analytics/analytics-recorder";
import { pageNavigation } from "@/service/api/page-navigation";
import { TryDemoButton } from "@/shell/demo-mode/try-demo-button";
import { Toaster } from "@/shell/toaster/toaster";
import { DemoBanner } from "./demo-banner";
import { ImpersonationBanner } from "./impersonation-banner";

/**
 * `vi.mock` is moved above the imports, so the object its factory uses has to be hoisted with it.
 * The factory reads `nav.pathname` at each call, which lets a test choose the route by assigning
 * to it before rendering.
 */
const nav = vi.hoisted(() => ({ pathname: "/" }));
vi.mock("next/navigation", () => ({ usePathname: () => nav.pathname }));

let recorder: AnalyticsRecorder;
beforeEach(() => {
  recorder = createAnalyticsRecorder();
  setAnalyticsClient(recorder);
  // Stubbed so that leaving or entering a mode does not reload the test page; the calls can still
  // be counted.
  vi.spyOn(pageNavigation, "reloadAtRoot").mockImplementation(() => {});
  vi.spyOn(pageNavigation, "reload").mockImplementation(() => {});
});
afterEach(() => {
  // Inside `act` because components that are still mounted may update when the client changes.
  act(() => setAnalyticsClient(null));
  sessionStorage.clear();
  vi.restoreAllMocks();
  nav.pathname = "/";
});

const persona = (slug: string, order: number, enabled = true) => ({
  slug,
  email: `${slug}@demo.test`,
  title: slug,
  description: "",
  order,
  enabled,
});
const eventNames = () => recorder.captures.map((capture) => capture.event);

describe("DemoBanner", () => {
  it("draws nothing while demo mode is off", () => {
    const { container } = render(<DemoBanner />);
    expect(container).toBeEmptyDOMElement();
  });

  it("shows the pill in demo mode; Exit records the click and leaves the mode", async () => {
    sessionStorage.setItem("velmora_demo_mode", JSON.stringify({ email: "b@demo.test" }));
    render(<DemoBanner />);
    expect(screen.getByRole("status")).toHaveTextContent("You’re in demo mode");
    await userEvent.click(screen.getByRole("button", { name: "Exit demo mode" }));
    expect(eventNames()).toEqual(["velmora_demo_mode_exit_click"]);
    // The mode has to be gone from storage as well as the reload requested, or the reloaded page
    // would come up in demo mode again.
    expect(sessionStorage.getItem("velmora_demo_mode")).toBeNull();
    expect(pageNavigation.reloadAtRoot).toHaveBeenCalledTimes(1);
  });

  it("toasts a pending exit message once, even with the mode already off", async () => {
    sessionStorage.setItem("velmora_demo_mode_exit_message", "This demo account is not available right now.");
    // The toaster is a separate tree here, mounted first so that the message has somewhere to
    // appear.
    render(<Toaster />);
    const first = render(<DemoBanner />);
    expect(await screen.findByText("Exited demo mode")).toBeInTheDocument();
    expect(screen.getByText("This demo account is not available right now.")).toBeInTheDocument();
    // The mode's own key was never set, so the banner draws no pill; the toast comes from the
    // effect, which runs regardless.
    expect(first.container).toBeEmptyDOMElement();
    first.unmount();
    render(<DemoBanner />);
    // Waits 20 ms of real time, longer than the zero-delay timer in `usePendingExitToast`, so a
    // repeated toast would be up by now. The one match left is the first banner's toast, because
    // taking the message used it up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.getAllByText("Exited demo mode")).toHaveLength(1);
  });
});

describe("ImpersonationBanner", () => {
  // The first route shows the phone tab bar, so the pill moves up below the `md` width; the second
  // does not, so the pill keeps its normal place.
  it.each([
    ["/data/transactions/", true],
    ["/chat/", false],
  ])("on %s clears the tab bar: %s", (pathname, clears) => {
    // Set before rendering, since the pill works out its position from the pathname while it
    // renders.
    nav.pathname = pathname;
    sessionStorage.setItem(
      "velmora_impersonation",
      JSON.stringify({ userId: "u-9", label: "pat@example.com" }),
    );
    render(<ImpersonationBanner />);
    const pill = screen.getByRole("status");
    expect(pill).toHaveTextContent("Impersonating pat@example.com");
    expect(pill.className.includes("max-md:bottom-24")).toBe(clears);
  });

  it("Exit ends the mode, then reloads, without an event", async () => {
    sessionStorage.setItem("velmora_impersonation", JSON.stringify({ userId: "u-9", label: "Pat" }));
    render(<ImpersonationBanner />);
    await userEvent.click(screen.getByRole("button", { name: "Exit impersonation" }));
    expect(sessionStorage.getItem("velmora_impersonation")).toBeNull();
    expect(pageNavigation.reload).toHaveBeenCalledTimes(1);
    // Leaving impersonation records nothing, unlike leaving demo mode, which captures an exit
    // click.
    expect(recorder.captures).toEqual([]);
  });
});

describe("TryDemoButton", () => {
  it("appears once the flags load and enters with the first enabled persona, once for two presses", async () => {
    const view = render(<TryDemoButton />);
    expect(view.container).toBeEmptyDOMElement();
    // The flags arrive after the first render, so this also checks that the button reacts to them.
    // By `order` the personas are a (1), b (2), c (3); a is disabled, so b is chosen although c
    // comes first in the payload.
    act(() =>
      recorder.setFlags({
        "demo-personas": {
          enabled: true,
          payload: [persona("c", 3), persona("a", 1, false), persona("b", 2)],
        },
      }),
    );
    expect(screen.getByText("or")).toBeInTheDocument();
    // Two clicks in a row must give one entry event and one reload, so the second has to be
    // ignored even though the stubbed reload leaves the page standing.
    await userEvent.dblClick(screen.getByRole("button", { name: "Try demo mode" }));
    expect(eventNames()).toEqual(["velmora_demo_mode_entry_click"]);
    expect(JSON.parse(sessionStorage.getItem("velmora_demo_mode") ?? "null")).toEqual({
      email: "b@demo.test",
    });
    expect(pageNavigation.reloadAtRoot).toHaveBeenCalledTimes(1);
  });

  // In the first case persona a is valid and only b lacks its slug, yet nothing is offered: one
  // malformed entry rejects the whole list. The second shows that an e-mail of spaces counts as
  // missing.
  it.each([
    ["a persona without slug", [persona("a", 1), { ...persona("b", 2), slug: undefined }]],
    ["a blank e-mail", [{ ...persona("a", 1), email: " " }]],
  ])("offers nothing for %s", (_name, payload) => {
    const view = render(<TryDemoButton />);
    act(() => recorder.setFlags({ "demo-personas": { enabled: true, payload } }));
    expect(view.container).toBeEmptyDOMElement();
  });

  it("draws nothing while demo mode is already on", () => {
    sessionStorage.setItem("velmora_demo_mode", JSON.stringify({ email: "b@demo.test" }));
    // An enabled persona is available before the first render, so the stored mode is what keeps
    // the button away.
    recorder.setFlags({ "demo-personas": { enabled: true, payload: [persona("b", 2)] } });
    const view = render(<TryDemoButton inline />);
    expect(view.container).toBeEmptyDOMElement();
  });
});
