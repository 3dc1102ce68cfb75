/*
 * Runs the panel's hooks inside the real ChatSidePanelHost while the viewport, the router and the
 * panel's views are replaced by fakes. Three inputs decide what the hooks report: the window
 * width, the current path and the stored "chat-sidebar-open" text. Tests set these inputs, act
 * through the returned controls and read the hook result again. The store, both web storages and
 * the navigation object outlive a single test, so they are put back after each one.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useChatStore } from "@/assistant/chat-store";
import {
  ChatSidePanelHost,
  useChatPanelControls,
  useIsChatPanelAvailable,
  useIsChatPanelOpen,
  useOpenChat,
} from "@/assistant/side-panel/chat-side-panel-host";
import { installFakeViewport, type FakeViewport } from "@/ui/layout/testing/fake-viewport";
import type { ReactNode } from "react";

/**
 * Vitest moves vi.mock calls above the imports, so the object their factory uses must be hoisted
 * with them; a plain const would not be initialised yet.
 */
const navigation = vi.hoisted(() => ({ pathname: "/data/income/", push: vi.fn() }));
vi.mock("next/navigation", () => ({
  // Reads the path at call time, so a test changes route by assigning navigation.pathname and
  // rendering again.
  usePathname: () => navigation.pathname,
  useRouter: () => ({ push: navigation.push }),
}));
// The panel's own view is proven in the browser; here only the host's state counts.
vi.mock("@/assistant/side-panel/chat-side-panel", () => ({ ChatSidePanel: () => null }));
vi.mock("@/assistant/side-panel/open-chat-floating-button", () => ({ OpenChatFloatingButton: () => null }));

let viewport: FakeViewport;
beforeEach(() => {
  // 900 px is below the 1024 px limit, so a test that wants a panel has to widen the viewport
  // itself.
  viewport = installFakeViewport(900);
});
afterEach(() => {
  viewport.restore();
  useChatStore.setState(useChatStore.getInitialState());
  sessionStorage.clear();
  localStorage.clear();
  navigation.push.mockReset();
  navigation.pathname = "/data/income/";
});

const host = ({ children }: { children: ReactNode }) => <ChatSidePanelHost>{children}</ChatSidePanelHost>;
/**
 * Gathers the three hooks in one result. Each render replaces result.current, so tests read it
 * afresh after every act.
 */
const usePanelReading = () => ({
  available: useIsChatPanelAvailable(),
  open: useIsChatPanelOpen(),
  controls: useChatPanelControls(),
});

describe("ChatSidePanelHost", () => {
  it("offers no panel below 1024 px and keeps its controls inert", () => {
    const { result } = renderHook(usePanelReading, { wrapper: host });
    expect(result.current).toMatchObject({ available: false, open: false });
    act(() => result.current.controls.openPanel());
    expect(result.current.open).toBe(false);
  });

  // At 1440 px only the exact text "false" keeps the panel closed; "no" counts as open. At 1200 px
  // the panel is offered but starts closed when nothing is stored.
  it.each([
    ["nothing stored, 1440 px", 1440, null, true],
    ["closed by the user, 1440 px", 1440, "false", false],
    ["any other stored text, 1440 px", 1440, "no", true],
    ["nothing stored, 1200 px", 1200, null, false],
  ])("starts open or closed: %s", (_name, width, stored, open) => {
    // Width and stored text must be in place before the hook renders, because the test checks the
    // state it starts with.
    viewport.setWidth(width);
    if (stored !== null) localStorage.setItem("chat-sidebar-open", stored);
    const { result } = renderHook(usePanelReading, { wrapper: host });
    expect(result.current).toMatchObject({ available: true, open });
  });

  it("stores every toggle, and follows a 1280 px crossing without storing", () => {
    viewport.setWidth(1440);
    const { result } = renderHook(usePanelReading, { wrapper: host });
    act(() => result.current.controls.togglePanel());
    expect(result.current.open).toBe(false);
    expect(localStorage.getItem("chat-sidebar-open")).toBe("false");
    act(() => result.current.controls.togglePanel());
    expect(localStorage.getItem("chat-sidebar-open")).toBe("true");
    // Going from 1440 to 1200 px closes the panel and 1400 px opens it again, while the stored
    // "true" from the last toggle stays untouched.
    act(() => viewport.setWidth(1200));
    expect(result.current.open).toBe(false);
    expect(localStorage.getItem("chat-sidebar-open")).toBe("true");
    act(() => viewport.setWidth(1400));
    expect(result.current.open).toBe(true);
  });

  it("is not offered on the chat route, whatever the width", () => {
    viewport.setWidth(1440);
    navigation.pathname = "/chat/";
    const { result } = renderHook(usePanelReading, { wrapper: host });
    expect(result.current).toMatchObject({ available: false, open: false });
  });

  it("useOpenChat goes to the chat route where no panel is offered, and does nothing on it", () => {
    const { result, rerender } = renderHook(() => useOpenChat(), { wrapper: host });
    act(() => result.current("/chat?q=hi"));
    expect(navigation.push).toHaveBeenCalledWith("/chat?q=hi");
    navigation.pathname = "/chat/";
    // The navigation object is not reactive, so the new path is seen only after this render.
    rerender();
    act(() => result.current("/chat?q=again"));
    expect(navigation.push).toHaveBeenCalledTimes(1);
  });

  it("useOpenChat opens the panel where it is offered", () => {
    // At 1200 px the panel is available yet starts closed, so the open state below can only come
    // from openChat.
    viewport.setWidth(1200);
    const { result } = renderHook(() => ({ openChat: useOpenChat(), ...usePanelReading() }), {
      wrapper: host,
    });
    act(() => result.current.openChat("/chat"));
    expect(result.current.open).toBe(true);
    expect(navigation.push).not.toHaveBeenCalled();
  });
});
