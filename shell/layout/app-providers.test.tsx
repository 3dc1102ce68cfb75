import { render, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ChatProviderProps } from "@/assistant/chat/chat-provider";
import { useFeedCardSlot } from "@/assistant/layout/feed-card-slot-context";
import { analyticsTracker } from "@/service/analytics";
import { setApiOriginForTesting } from "@/service/api/api-origin";
import { createFakeAuthSession, FakeAuthSessionProvider } from "@/service/auth/testing/fake-auth-session";
import { setPendingFeedDiscuss, type PendingFeedDiscussContext } from "@/shell/hooks/pending-feed-discuss";
import { useAppHotkeyList } from "@/ui/hotkeys/app-hotkeys";
import { QueryClientProvider } from "@tanstack/react-query";
import { createQueryClient } from "@/service/api/query-client";
import { AppProviders, renderChatFeedCardSlot } from "./app-providers";

const captured = vi.hoisted(() => ({ props: null as ChatProviderProps | null }));
vi.mock("@/assistant/chat/chat-provider", async (importOriginal) => {
  const original = await importOriginal<typeof import("@/assistant/chat/chat-provider")>();
  return {
    ...original,
    ChatProvider: (props: ChatProviderProps) => {
      captured.props = props;
      return original.ChatProvider(props);
    },
  };
});
vi.mock("@/assistant/side-panel/chat-side-panel", () => ({ ChatSidePanel: () => null }));
vi.mock("@/assistant/side-panel/open-chat-floating-button", () => ({ OpenChatFloatingButton: () => null }));
vi.mock("@/shell/navigation/nav-layout", () => ({
  NavLayout: ({ children }: { children: ReactNode }) => <div data-testid="frame">{children}</div>,
}));
const user = vi.hoisted(() => ({ firstMessageSent: false, refresh: vi.fn(async () => {}) }));
vi.mock("@/service/api/use-current-user", () => ({
  useCurrentUser: () => ({
    userData: { lifecycle: { is_first_chat_message_sent: user.firstMessageSent } },
    isLoading: false,
    error: undefined,
  }),
}));
vi.mock("@/connections/use-connection-lifecycle", () => ({ useRefreshUser: () => user.refresh }));

const CONTEXT: PendingFeedDiscussContext = {
  activity_id: "act_1",
  template_id: "tpl",
  component: "story_deck",
  category: "spending",
  priority: "high",
  position: 0,
  feed_session_id: "fs",
  surface: "strip",
};

function Probe() {
  const slot = useFeedCardSlot();
  const hotkeys = useAppHotkeyList().map((item) => item.appHotkey.id);
  return (
    <p data-testid="probe" data-slot-given={String(slot === renderChatFeedCardSlot)}>
      {hotkeys.join(",")}
    </p>
  );
}

function mount(token: () => string | undefined = () => "tok") {
  const session = createFakeAuthSession({ user: { sub: "u" } });
  session.getAccessTokenSilently = async () => token();
  const client = createQueryClient();
  // The chat client keeps its thread queries in the page's query cache.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return render(
    <FakeAuthSessionProvider session={session}>
      <AppProviders>
        <Probe />
      </AppProviders>
    </FakeAuthSessionProvider>,
    { wrapper },
  );
}

beforeEach(() => {
  user.firstMessageSent = false;
  user.refresh.mockClear();
  setApiOriginForTesting("http://127.0.0.1:4010");
});
afterEach(() => {
  setApiOriginForTesting(null);
  localStorage.clear();
  vi.restoreAllMocks();
});

describe("AppProviders", () => {
  it("gives the chat the API origin and nests the slot and the hotkey table around the frame", () => {
    mount();
    expect(captured.props?.baseUrl).toBe("http://127.0.0.1:4010");
    const probe = screen.getByTestId("probe");
    expect(probe).toHaveAttribute("data-slot-given", "true");
    expect(probe.textContent).toBe("search.open,assistant.toggle,nav.toggle,shortcuts.open");
    expect(screen.getByTestId("frame")).toContainElement(probe);
  });

  it.each([
    ["tok", "tok"],
    [undefined, new Error("No access token")],
    ["", new Error("No access token")],
  ])("hands the chat a token getter: %j gives %j", async (token, expected) => {
    mount(() => token);
    const pending = captured.props!.getAccessToken();
    if (expected instanceof Error) await expect(pending).rejects.toThrow(expected.message);
    else await expect(pending).resolves.toBe(expected);
  });

  it("re-reads the user after an answer until the first message is on record", async () => {
    const { rerender } = mount();
    captured.props!.onMessageSent!();
    expect(user.refresh).toHaveBeenCalledTimes(1);
    user.firstMessageSent = true;
    rerender(
      <FakeAuthSessionProvider session={createFakeAuthSession({ user: { sub: "u" } })}>
        <AppProviders>
          <Probe />
        </AppProviders>
      </FakeAuthSessionProvider>,
    );
    captured.props!.onMessageSent!();
    expect(user.refresh).toHaveBeenCalledTimes(1);
  });

  it("records a feed discussion that led to an answer within a minute, once", async () => {
    const converted = vi.spyOn(analyticsTracker, "feedDiscussConverted").mockImplementation(() => {});
    mount();
    setPendingFeedDiscuss(CONTEXT);
    captured.props!.onMessageSent!();
    captured.props!.onMessageSent!();
    await waitFor(() => expect(converted).toHaveBeenCalledTimes(1));
    expect(converted).toHaveBeenCalledWith(CONTEXT);
  });

  it("drops a feed discussion older than a minute without an event", async () => {
    const converted = vi.spyOn(analyticsTracker, "feedDiscussConverted").mockImplementation(() => {});
    mount();
    setPendingFeedDiscuss(CONTEXT, Date.now() - 60_001);
    captured.props!.onMessageSent!();
    await waitFor(() => expect(localStorage.getItem("velmora_feed_discuss_pending")).toBeNull());
    expect(converted).not.toHaveBeenCalled();
  });
});

describe("renderChatFeedCardSlot", () => {
  it("draws nothing until the slot's code has loaded, then the quoted card", async () => {
    const client = createQueryClient();
    client.setQueryData(["/v2/users/feed", "infinite"], {
      pages: [
        {
          items: [
            {
              activity_id: "a1",
              id: "m1",
              type: "insight",
              category: "spending",
              title: "Groceries are down",
              summary: "",
              detail: "",
              priority: "low",
              occurred_at: "2026-09-10T10:00:00Z",
              is_read: false,
              component: "plain.v1",
              payload: null,
            },
          ],
          next: null,
        },
      ],
      pageParams: [null],
    });
    const { container } = render(
      <QueryClientProvider client={client}>
        <div data-testid="slot">
          {renderChatFeedCardSlot({ feedCard: { id: "m1", activityId: "a1", slideSlot: null } })}
        </div>
      </QueryClientProvider>,
    );
    expect(container.querySelector("[data-testid=slot]")).toBeEmptyDOMElement();
    // The slot's module brings the card views with it: its first import takes a while on a busy machine.
    expect(
      await screen.findByRole("button", { name: "Spending, Groceries are down" }, { timeout: 15_000 }),
    ).toBeInTheDocument();
  });
});
