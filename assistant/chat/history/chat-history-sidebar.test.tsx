/*
 * Renders the history sidebar with three threads and drives it as a user would: searching,
 * renaming, deleting, and retrying a failed load. `renderSidebar` supplies the visible titles and
 * a `refresh` that hands the same mounted sidebar another list, so a test can see what survives
 * when rows shift. The middle group relies on that to check that a rename, an open menu and the
 * focus belong to a thread and not to a place in the list. It also checks which row elements are
 * reused.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type { ChatThread } from "../chat-types";
import { ChatHistorySidebar, type ChatHistorySidebarProps } from "./chat-history-sidebar";

/**
 * All threads share one time, so none is newer than another and the expected titles follow the
 * order of the list passed in.
 */
const now = new Date();
const thread = (id: string, title: string): ChatThread => ({ id, title, createdAt: now, updatedAt: now });
/**
 * Two titles contain "rent", but only the second has a space before it; the search tests use this
 * difference.
 */
const THREADS = [thread("a", "Rent review"), thread("b", "Monthly rent check"), thread("c", "Groceries")];

function renderSidebar(props: Partial<ChatHistorySidebarProps> = {}) {
  // `props` is spread last and wins over the defaults, `threads` included. A test that passes its
  // own `threads` therefore gets that list on each draw, and `refresh` could not change it.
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
  // Reads the titles from the row buttons a user can reach. The role query passes over hidden
  // elements, so a row kept hidden for reuse is not counted, and it yields an empty list instead
  // of throwing when there is no button.
  const titles = () =>
    screen.queryAllByRole("button").flatMap((button) => {
      // Buttons outside a row, such as "New chat", have no such ancestor; a button in a row with
      // an `aria-label` is an action, not the title.
      const row = button.closest('[data-slot="chat-thread-row"]');
      return row && button.getAttribute("aria-label") === null ? [button.textContent] : [];
    });
  return {
    titles,
    user: userEvent.setup(),
    // Draws into the same root, so the sidebar keeps its state, search text included.
    refresh: (threads: readonly ChatThread[]) => rerender(sidebar(threads)),
  };
}

describe("ChatHistorySidebar search", () => {
  it("filters the rows as typed, names a search without match, and closes when cleared", async () => {
    const { titles, user } = renderSidebar();
    await user.click(screen.getByRole("button", { name: "Search chats" }));
    const field = screen.getByRole("textbox", { name: "Search chats" });
    expect(field).toHaveFocus();
    // The leading space matters: " rent" is found in "Monthly rent check" but not in "Rent
    // review", so the text must be searched untrimmed.
    await user.type(field, " rent");
    expect(titles()).toEqual(["Monthly rent check"]);
    // Emptying the field by hand leaves it open as long as it keeps the focus; the next line types
    // into the same element.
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
    // Sends the event alone, so no click on another element can be what closes the field.
    fireEvent.blur(field);
    expect(screen.queryByRole("textbox", { name: "Search chats" }) !== null).toBe(text !== "");
    expect(titles()).toEqual(shown);
  });

  it("keeps the drawer's field after clearing; a refreshed list is searched under the same text", async () => {
    const { titles, user, refresh } = renderSidebar({ variant: "drawer" });
    const field = screen.getByRole("textbox", { name: "Search chats" });
    await user.type(field, "weekly");
    expect(screen.getByText("No chats match \u201cweekly\u201d")).toBeInTheDocument();
    // Thread "a" comes back under a new title. "weekly" matched nothing before and now finds it
    // without another keystroke, so the stored text is applied to the new list.
    refresh([thread("a", "Weekly rent"), ...THREADS.slice(1)]);
    expect(titles()).toEqual(["Weekly rent"]);
    await user.click(screen.getByRole("button", { name: "Clear search" }));
    // In the drawer, clearing empties the field but does not take it away, unlike in the sidebar.
    expect(screen.getByRole("textbox", { name: "Search chats" })).toHaveValue("");
    expect(titles()).toEqual(["Weekly rent", "Monthly rent check", "Groceries"]);
  });
});

describe("ChatHistorySidebar rows reused for other threads", () => {
  const fresh = thread("n", "New budget question");
  // Finds a row by its title as shown now, so the same call can return another element after a
  // refresh. A row being renamed has no title button and is not found under its title.
  const rowOf = (title: string) =>
    screen
      .getAllByRole("button")
      .find((button) => button.textContent === title)
      ?.closest('[data-slot="chat-thread-row"]');
  // The pointer reaches the row (which builds its menu) before it presses the trigger.
  const openMenu = async (user: ReturnType<typeof userEvent.setup>, title: string) => {
    await user.hover(screen.getByRole("button", { name: title }));
    const trigger = await screen.findByRole("button", { name: `Actions for ${title}` });
    // The attribute must be present and "false" before the click, so the menu is known to be
    // attached and closed.
    await waitFor(() => expect(trigger).toHaveAttribute("aria-expanded", "false"));
    // Looked up again so that the click goes to the trigger in the page after the wait.
    await user.click(screen.getByRole("button", { name: `Actions for ${title}` }));
    return screen.findByRole("menu");
  };

  it("keeps a rename with its thread when another thread takes its place", async () => {
    const onRenameThread = vi.fn();
    const { titles, user, refresh } = renderSidebar({ onRenameThread, onDeleteThread: vi.fn() });
    await openMenu(user, "Rent review");
    await user.click(await screen.findByRole("menuitem", { name: "Rename" }));
    const input = await screen.findByRole("textbox", { name: "Thread title" });
    // Typing waits for the focus, since the box receives it some time after it appears.
    await waitFor(() => expect(input).toHaveFocus());
    await user.clear(input);
    await user.type(input, "Rent, reviewed");
    // A new thread lands on top: the first row now shows it, without the rename box.
    refresh([fresh, ...THREADS]);
    // "Rent review" is absent because its row shows the text box in place of the title button.
    expect(titles()).toEqual(["New budget question", "Monthly rent check", "Groceries"]);
    expect(screen.getAllByRole("textbox", { name: "Thread title" })).toHaveLength(1);
    const editing = screen.getByRole("textbox", { name: "Thread title" });
    expect(editing).toHaveValue("Rent, reviewed");
    expect(editing).toHaveFocus();
    expect(rowOf("New budget question")?.hasAttribute("data-renaming")).toBe(false);
    await user.keyboard("{Enter}");
    expect(onRenameThread).toHaveBeenCalledWith("a", "Rent, reviewed");
    // The old title returns after Enter because the mock callback changes no thread; a new title
    // has to arrive through `threads`.
    expect(titles()).toEqual(["New budget question", "Rent review", "Monthly rent check", "Groceries"]);
  });

  it("keeps an open menu with its thread, never on the thread now in its place", async () => {
    const onDeleteThread = vi.fn();
    const { user, refresh } = renderSidebar({ onRenameThread: vi.fn(), onDeleteThread });
    expect(await openMenu(user, "Rent review")).toBeInTheDocument();
    refresh([fresh, ...THREADS]);
    expect(screen.getByRole("button", { name: "Actions for New budget question" })).not.toHaveAttribute(
      "aria-expanded",
      "true",
    );
    // The menu was opened on "a", whose place at the top now belongs to "n"; Delete must still
    // report "a".
    await user.click(await screen.findByRole("menuitem", { name: "Delete" }));
    expect(onDeleteThread).toHaveBeenCalledWith("a");
  });

  it("a search keystroke writes the rows in place; a focused row hands the focus to its thread", () => {
    const { titles, refresh } = renderSidebar({ variant: "drawer" });
    // Queries the document directly, so hidden rows count too. At the start, index 0 is "Rent
    // review", 1 "Monthly rent check" and 2 "Groceries".
    const elements = () => [...document.querySelectorAll('[data-slot^="chat-thread-row"]')];
    const original = elements();
    const field = screen.getByRole("textbox", { name: "Search chats" });
    fireEvent.change(field, { target: { value: "rent" } });
    expect(titles()).toEqual(["Rent review", "Monthly rent check"]);
    // The element of a thread gone stays, hidden, for a later keystroke: a thread coming back shows it
    // again, and a thread that stays keeps its own; no keystroke builds or drops an element.
    fireEvent.change(field, { target: { value: "groc" } });
    expect(titles()).toEqual(["Groceries"]);
    // `toBe` compares identity: a new element with equal markup would fail.
    expect(rowOf("Groceries")).toBe(original[2]);
    fireEvent.change(field, { target: { value: "" } });
    expect(titles()).toEqual(["Rent review", "Monthly rent check", "Groceries"]);
    expect(elements()).toEqual(original);
    // A thread never shown takes the element of one gone from before the thread that stays.
    fireEvent.change(field, { target: { value: "groc" } });
    refresh([thread("d", "Groceries run"), ...THREADS]);
    expect(titles()).toEqual(["Groceries run", "Groceries"]);
    expect(rowOf("Groceries run")).toBe(original[0]);
    expect(rowOf("Groceries")).toBe(original[2]);
    fireEvent.change(field, { target: { value: "" } });
    screen.getByRole("button", { name: "Monthly rent check" }).focus();
    // "Monthly rent check" moves from second to third place, and the focus has to move with it.
    refresh([fresh, ...THREADS]);
    expect(screen.getByRole("button", { name: "Monthly rent check" })).toHaveFocus();
    // The focused thread leaves the list: the focus goes with it, not to the thread in its place.
    refresh([fresh, THREADS[0]!, THREADS[2]!]);
    expect(document.activeElement).toBe(document.body);
  });
});

describe("ChatHistorySidebar when the list could not be read", () => {
  // The two rows differ in whether older threads exist: an error must neither pass for an empty
  // history nor hide what was read before.
  it.each<[string, readonly ChatThread[], string[]]>([
    ["with nothing read: the error alone, never No conversations yet", [], []],
    [
      "with threads read before: the error above them",
      THREADS,
      ["Rent review", "Monthly rent check", "Groceries"],
    ],
  ])("%s", async (_label, threads, listed) => {
    const onRetryLoad = vi.fn();
    const { titles, user } = renderSidebar({ threads, loadFailed: true, onRetryLoad });
    expect(screen.getByRole("alert")).toHaveTextContent("Couldn't load.");
    expect(screen.queryByText("No conversations yet")).toBeNull();
    expect(titles()).toEqual(listed);
    await user.click(screen.getByRole("button", { name: "Try again" }));
    expect(onRetryLoad).toHaveBeenCalledTimes(1);
  });

  // The error stays on screen during the retry, and the disabled button prevents a second request
  // on top of the first.
  it("keeps Try again disabled while the list is read again", () => {
    renderSidebar({ threads: [], loadFailed: true, onRetryLoad: vi.fn(), isRetryingLoad: true });
    expect(screen.getByRole("button", { name: "Try again" })).toBeDisabled();
  });
});
