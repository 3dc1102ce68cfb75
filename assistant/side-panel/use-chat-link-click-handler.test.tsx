/*
 * Feeds made-up mouse events to the chat link's click handler and checks what follows: the link's
 * own navigation, an opened panel, a send or a router push. The table rows go through one helper,
 * which mounts the hook under a panel provider, fires the click and boils the mock calls down to a
 * plain record to compare. The router's push mock is shared by the whole file and is therefore
 * reset after each test; the other mocks are made anew per click.
 */
import { renderHook } from "@testing-library/react";
import type { MouseEvent, ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ChatPanelStateProvider } from "./chat-panel-state";
import { useChatLinkClickHandler } from "./use-chat-link-click-handler";

/**
 * Vitest moves vi.mock above the imports, so push is made with vi.hoisted to exist before the
 * factory that refers to it.
 */
const push = vi.hoisted(() => vi.fn());
vi.mock("next/navigation", () => ({ useRouter: () => ({ push }), usePathname: () => "/data/income/" }));
afterEach(() => push.mockReset());

type Click = { button: number; metaKey?: boolean; ctrlKey?: boolean; shiftKey?: boolean; altKey?: boolean };

/**
 * The event starts with no modifier held and the given click is spread over it, so a row names
 * just what differs. Without withSend the handler gets no options at all, which exercises its
 * default of an empty object.
 */
function click(handlerClick: Click, isAvailable: boolean, withSend: boolean) {
  const setOpen = vi.fn();
  const send = vi.fn();
  const onOpenedInPanel = vi.fn();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ChatPanelStateProvider value={{ setOpen, isOpen: false, isAvailable }}>
      {children}
    </ChatPanelStateProvider>
  );
  const { result } = renderHook(() => useChatLinkClickHandler(), { wrapper });
  const preventDefault = vi.fn();
  const event = {
    metaKey: false,
    ctrlKey: false,
    shiftKey: false,
    altKey: false,
    ...handlerClick,
    preventDefault,
  };
  result.current(
    event as unknown as MouseEvent<HTMLElement>,
    withSend ? { send, onOpenedInPanel } : undefined,
  );
  // The browser follows a link unless preventDefault is called, so zero calls count as followed.
  return {
    followed: preventDefault.mock.calls.length === 0,
    opened: setOpen.mock.calls.some(([value]) => value === true),
    sent: send.mock.calls.length,
    pushed: push.mock.calls.map(([href]) => href),
    openedInPanel: onOpenedInPanel.mock.calls.length,
  };
}

describe("useChatLinkClickHandler", () => {
  // Columns: name, click, panel offered, send given, expected record. The Meta-click row has a
  // send but no panel, the pairing that pushes /chat on a plain click, so it shows that the
  // modifier check comes first.
  it.each<[string, Click, boolean, boolean, ReturnType<typeof click>]>([
    [
      "plain click, panel offered, with a send",
      { button: 0 },
      true,
      true,
      { followed: false, opened: true, sent: 1, pushed: [], openedInPanel: 1 },
    ],
    [
      "plain click, panel offered, no send",
      { button: 0 },
      true,
      false,
      { followed: false, opened: true, sent: 0, pushed: [], openedInPanel: 0 },
    ],
    [
      "plain click, no panel, with a send",
      { button: 0 },
      false,
      true,
      { followed: false, opened: false, sent: 1, pushed: ["/chat"], openedInPanel: 0 },
    ],
    [
      "plain click, no panel, no send",
      { button: 0 },
      false,
      false,
      { followed: true, opened: false, sent: 0, pushed: [], openedInPanel: 0 },
    ],
    [
      "middle click",
      { button: 1 },
      true,
      true,
      { followed: true, opened: false, sent: 0, pushed: [], openedInPanel: 0 },
    ],
    [
      "Control-click",
      { button: 0, ctrlKey: true },
      true,
      true,
      { followed: true, opened: false, sent: 0, pushed: [], openedInPanel: 0 },
    ],
    [
      "Meta-click",
      { button: 0, metaKey: true },
      false,
      true,
      { followed: true, opened: false, sent: 0, pushed: [], openedInPanel: 0 },
    ],
    [
      "Shift-click",
      { button: 0, shiftKey: true },
      true,
      true,
      { followed: true, opened: false, sent: 0, pushed: [], openedInPanel: 0 },
    ],
    [
      "Alt-click",
      { button: 0, altKey: true },
      true,
      true,
      { followed: true, opened: false, sent: 0, pushed: [], openedInPanel: 0 },
    ],
  ])("%s", (_name, event, isAvailable, withSend, expected) => {
    expect(click(event, isAvailable, withSend)).toEqual(expected);
  });

  it("outside any panel provider a plain click without a send follows the link", () => {
    const { result } = renderHook(() => useChatLinkClickHandler());
    const preventDefault = vi.fn();
    // The modifier keys are left undefined here, which the handler reads as not held, so this
    // still counts as a plain click.
    result.current({ button: 0, preventDefault } as unknown as MouseEvent<HTMLElement>);
    expect(preventDefault).not.toHaveBeenCalled();
  });
});
