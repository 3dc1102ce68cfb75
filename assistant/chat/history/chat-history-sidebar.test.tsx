import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type { ChatThread } from "../chat-types";
import { ChatHistorySidebar, type ChatHistorySidebarProps } from "./chat-history-sidebar";

const now = new Date();
const thread = (id: string, title: string): ChatThread => ({ id, title, createdAt: now, updatedAt: now });
const THREADS = [thread("a", "Rent review"), thread("b", "Monthly rent check"), thread("c", "Groceries")];

function renderSidebar(props: Partial<ChatHistorySidebarProps> = {}) {
  const sidebar = (threads: readonly ChatThread[]) => (
    <ChatHistorySidebar
      threads={threads}
      currentThreadId="a"
      streamingThreadIds={[]}
      onSelectThread={vi.fn()}
      onNewThread={vi.fn()}
      {...props}
    />
  );
  const { rerender } = render(sidebar(THREADS));
  const titles = () =>
    screen.queryAllByRole("button").flatMap((button) => {
      const row = button.closest('[data-slot="chat-thread-row"]');
      return row && button.getAttribute("aria-label") === null ? [button.textContent] : [];
    });
  return {
    titles,
    user: userEvent.setup(),
    refresh: (threads: readonly ChatThread[]) => rerender(sidebar(threads)),
  };
}

describe("ChatHistorySidebar search", () => {
  it("filters the rows as typed, names a search without match, and closes when cleared", async () => {
    const { titles, user } = renderSidebar();
    await user.click(screen.getByRole("button", { name: "Search chats" }));
    const field = screen.getByRole("textbox", { name: "Search chats" });
    expect(field).toHaveFocus();
    await user.type(field, " rent");
    expect(titles()).toEqual(["Monthly rent check"]);
    await user.clear(field);
    await user.type(field, "zzz");
    expect(screen.getByText("No chats match \u201czzz\u201d")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Clear search" }));
    expect(screen.queryByRole("textbox", { name: "Search chats" })).toBeNull();
    expect(titles()).toEqual(["Rent review", "Monthly rent check", "Groceries"]);
  });

  it.each([
    ["with text stays open", "groc", ["Groceries"]],
    ["empty closes", "", ["Rent review", "Monthly rent check", "Groceries"]],
  ])("leaving the field %s", async (_name, text, shown) => {
    const { titles, user } = renderSidebar();
    await user.click(screen.getByRole("button", { name: "Search chats" }));
    const field = screen.getByRole("textbox", { name: "Search chats" });
    if (text !== "") await user.type(field, text);
    fireEvent.blur(field);
    expect(screen.queryByRole("textbox", { name: "Search chats" }) !== null).toBe(text !== "");
    expect(titles()).toEqual(shown);
  });

  it("keeps the drawer's field after clearing; a refreshed list is searched under the same text", async () => {
    const { titles, user, refresh } = renderSidebar({ variant: "drawer" });
    const field = screen.getByRole("textbox", { name: "Search chats" });
    await user.type(field, "weekly");
    expect(screen.getByText("No chats match \u201cweekly\u201d")).toBeInTheDocument();
    refresh([thread("a", "Weekly rent"), ...THREADS.slice(1)]);
    expect(titles()).toEqual(["Weekly rent"]);
    await user.click(screen.getByRole("button", { name: "Clear search" }));
    expect(screen.getByRole("textbox", { name: "Search chats" })).toHaveValue("");
    expect(titles()).toEqual(["Weekly rent", "Monthly rent check", "Groceries"]);
  });
});
