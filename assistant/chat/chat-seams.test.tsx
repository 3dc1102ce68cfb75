import { act, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useChatStore } from "@/assistant/chat-store";
import { ChatProvider, useChatContext } from "./chat-provider";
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

const provider = ({ children }: { children: ReactNode }) => (
  <ChatProvider baseUrl="http://api" getAccessToken={async () => "t"} onMessageSent={() => {}}>
    {children}
  </ChatProvider>
);

afterEach(() => {
  useChatStore.setState(useChatStore.getInitialState());
  sessionStorage.clear();
  navigation.push.mockReset();
});

describe("useChatContext", () => {
  it("fails outside its provider", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => renderHook(() => useChatContext())).toThrow(
      "useChatContext must be used within a ChatProvider",
    );
  });

  it.each([
    ["  How much did I spend?  ", "How much did I spend?"],
    ["Show all recurring charges", "Show all recurring charges"],
  ])("keeps %j as the composer draft %j", (text, draft) => {
    const { result } = renderHook(() => useChatContext(), { wrapper: provider });
    act(() => result.current.sendMessage(text, { forceNewThread: true }));
    expect(useChatStore.getState().composerDraft).toBe(draft);
  });

  it("does nothing for empty text", () => {
    useChatStore.setState({ composerDraft: "kept" });
    const { result } = renderHook(() => useChatContext(), { wrapper: provider });
    act(() => result.current.sendMessage("   \n "));
    expect(useChatStore.getState().composerDraft).toBe("kept");
  });

  it("does nothing while a read-only mode forbids writes, read at the time of the send", () => {
    const { result } = renderHook(() => useChatContext(), { wrapper: provider });
    sessionStorage.setItem("velmora_demo_mode", JSON.stringify({ email: "demo@example.com" }));
    act(() => result.current.sendMessage("A question"));
    expect(useChatStore.getState().composerDraft).toBe("");
  });
});

describe("selectThread", () => {
  it("selects a thread and leaves the new-chat mode; the current id changes nothing", () => {
    useChatStore.setState({ selectedThreadId: "t1", isNewChatMode: true });
    useChatStore.getState().selectThread("t1");
    expect(useChatStore.getState()).toMatchObject({ selectedThreadId: "t1", isNewChatMode: true });
    useChatStore.getState().selectThread("t2");
    expect(useChatStore.getState()).toMatchObject({ selectedThreadId: "t2", isNewChatMode: false });
    useChatStore.getState().selectThread(null);
    expect(useChatStore.getState().selectedThreadId).toBeNull();
  });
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
