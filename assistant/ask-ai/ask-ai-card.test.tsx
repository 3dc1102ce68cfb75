import { fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ChatPanelStateProvider } from "@/assistant/side-panel/chat-panel-state";
import { analyticsTracker } from "@/service/analytics";
import { ASK_AI_DEFAULT_PROMPTS, AskAICard } from "./ask-ai-card";

/**
 * vi.mock calls are lifted above the imports, so their factories can use only state that is lifted
 * too. The fields are read when a hook is called, which lets a test change inProvider or avatarUrl
 * after the mocks are set up.
 */
const seams = vi.hoisted(() => ({
  push: vi.fn(),
  sendMessage: vi.fn(() => true),
  inProvider: true,
  avatarUrl: undefined as string | undefined,
}));
vi.mock("next/navigation", () => ({
  usePathname: () => "/data/credit/",
  useRouter: () => ({ push: seams.push }),
}));
// Null plays the part of a card drawn outside the chat provider.
vi.mock("@/assistant/chat/chat-provider", () => ({
  useOptionalChatContext: () => (seams.inProvider ? { sendMessage: seams.sendMessage } : null),
}));
vi.mock("@/assistant/persona/use-assistant", () => ({
  useAssistantAvatarUrl: () => ({ avatarUrl: seams.avatarUrl, isLoading: false }),
}));

let track: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The empty implementation keeps the real tracker from running while the calls are still
  // counted.
  track = vi.spyOn(analyticsTracker, "insightsIncomeAskAiClick").mockImplementation(() => {});
});
// The seams outlive a test, so they are put back by hand. mockClear forgets sendMessage's calls
// but keeps its implementation, which returns true.
afterEach(() => {
  vi.restoreAllMocks();
  seams.push.mockReset();
  seams.sendMessage.mockClear();
  seams.inProvider = true;
  seams.avatarUrl = undefined;
});

/**
 * The panel is unavailable unless a test asks for it; setOpen is returned so that the test can see
 * whether the card opened it.
 */
function renderCard(card: ReactNode, panel: { isAvailable: boolean } = { isAvailable: false }) {
  const setOpen = vi.fn();
  render(
    <ChatPanelStateProvider value={{ setOpen, isOpen: false, isAvailable: panel.isAvailable }}>
      {card}
    </ChatPanelStateProvider>,
  );
  return { setOpen };
}

const PROMPT = "How does my credit utilization look?";

describe("AskAICard", () => {
  it("offers the four default questions in order, each a link to a new chat with the question", () => {
    renderCard(<AskAICard />);
    const chips = screen.getAllByRole("link");
    expect(chips.map((chip) => chip.textContent)).toEqual([...ASK_AI_DEFAULT_PROMPTS]);
    // Encoding turns the spaces into %20 and the closing question mark into %3F, so the question
    // stays one query value.
    expect(chips[1]).toHaveAttribute(
      "href",
      `/chat?prompt=${encodeURIComponent("Am I being paid fairly for my role?")}`,
    );
  });

  it("shows the assistant's picture, or the tinted glyph while there is none", () => {
    const { unmount } = render(<AskAICard prompts={[PROMPT]} />);
    expect(screen.queryByRole("img", { name: "Your assistant" })).toBeNull();
    expect(document.querySelector('[data-slot="ask-ai-portrait"] svg')).not.toBeNull();
    // The first card has to go, or its glyph would still be in the document beside the second
    // card.
    unmount();
    seams.avatarUrl = "https://example.test/neutral.png";
    render(<AskAICard prompts={[PROMPT]} />);
    expect(screen.getByRole("img", { name: "Your assistant" })).toHaveAttribute("src", seams.avatarUrl);
  });

  // An outcome a row leaves out counts as not happening. Between them the rows cover a plain click
  // with and without the panel, and the modifier keys and middle button that leave the link to the
  // browser.
  it.each([
    { name: "a plain click with the panel offered", panel: true, click: {}, followed: false, opens: true },
    { name: "a plain click without the panel", panel: false, click: {}, followed: false, goesToChat: true },
    { name: "a Control-click", panel: true, click: { ctrlKey: true }, followed: true },
    { name: "a Meta-click", panel: false, click: { metaKey: true }, followed: true },
    { name: "a Shift-click", panel: true, click: { shiftKey: true }, followed: true },
    { name: "an Alt-click", panel: false, click: { altKey: true }, followed: true },
    { name: "a middle click", panel: true, click: { button: 1 }, followed: true },
  ])("$name: records the question; asks in a new thread unless the link is followed", (row) => {
    const { setOpen } = renderCard(<AskAICard prompts={[PROMPT]} />, { isAvailable: row.panel });
    const notPrevented = fireEvent.click(screen.getByRole("link", { name: PROMPT }), row.click);
    expect(track).toHaveBeenCalledExactlyOnceWith(PROMPT);
    // fireEvent returns false once a handler has called preventDefault, so true means the link is
    // followed.
    expect(notPrevented).toBe(row.followed);
    if (row.followed) {
      expect(seams.sendMessage).not.toHaveBeenCalled();
      expect(setOpen).not.toHaveBeenCalled();
      return;
    }
    expect(seams.sendMessage).toHaveBeenCalledExactlyOnceWith(PROMPT, { forceNewThread: true });
    expect(setOpen).toHaveBeenCalledTimes(row.opens ? 1 : 0);
    if (row.opens) expect(setOpen).toHaveBeenCalledWith(true);
    // The pushed address carries no prompt, because sendMessage has already delivered the
    // question.
    expect(seams.push.mock.calls).toEqual(row.goesToChat ? [["/chat"]] : []);
  });

  it("outside the chat provider a plain click follows the link and sends nothing", () => {
    // Set before rendering, since the chip reads the chat context while it renders.
    seams.inProvider = false;
    renderCard(<AskAICard prompts={[PROMPT]} />);
    expect(fireEvent.click(screen.getByRole("link", { name: PROMPT }))).toBe(true);
    expect(track).toHaveBeenCalledWith(PROMPT);
    expect(seams.sendMessage).not.toHaveBeenCalled();
    expect(seams.push).not.toHaveBeenCalled();
  });

  it("joins the card above when attached", () => {
    render(<AskAICard prompts={[PROMPT]} attached className="mt-2" />);
    const card = document.querySelector('[data-slot="ask-ai-card"]');
    expect(card).toHaveAttribute("data-attached");
    expect(card?.className).toMatch(/border-t-0/);
    expect(card?.className).toMatch(/rounded-t-none/);
    expect(card?.className).toMatch(/-translate-y-px/);
  });
});
