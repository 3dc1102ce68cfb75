import { act, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useChatStore } from "@/assistant/chat-store";
import {
  ChatSidePanelHost,
  useChatPanelControls,
  useIsChatPanelAvailable,
  useIsChatPanelOpen,
  useOpenChat,
} from "@/assistant/side-panel/chat-side-panel-host";
import type { ReactNode } from "react";

const navigation = vi.hoisted(() => ({ pathname: "/data/income/", push: vi.fn() }));
vi.mock("next/navigation", () => ({
  usePathname: () => navigation.pathname,
  useRouter: () => ({ push: navigation.push }),
}));

afterEach(() => {
  useChatStore.setState(useChatStore.getInitialState());
  sessionStorage.clear();
  navigation.push.mockReset();
});

describe("ChatSidePanelHost seam", () => {
  const host = ({ children }: { children: ReactNode }) => <ChatSidePanelHost>{children}</ChatSidePanelHost>;

  it("offers no panel and inert controls", () => {
    const { result } = renderHook(
      () => ({
        available: useIsChatPanelAvailable(),
        open: useIsChatPanelOpen(),
        controls: useChatPanelControls(),
      }),
      { wrapper: host },
    );
    expect(result.current).toMatchObject({ available: false, open: false });
    act(() => result.current.controls.togglePanel());
    act(() => result.current.controls.openPanel());
    expect(result.current.open).toBe(false);
  });

  it("useOpenChat goes to the chat route, and does nothing on it", () => {
    const { result, rerender } = renderHook(() => useOpenChat(), { wrapper: host });
    act(() => result.current("/chat?q=hi"));
    expect(navigation.push).toHaveBeenCalledWith("/chat?q=hi");
    navigation.pathname = "/chat/";
    rerender();
    act(() => result.current("/chat?q=again"));
    expect(navigation.push).toHaveBeenCalledTimes(1);
    navigation.pathname = "/data/income/";
  });
});
