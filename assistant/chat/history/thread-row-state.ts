import { createStore, type StoreApi } from "zustand/vanilla";

/**
 * What a history row shows besides its thread, held by thread id for the whole list: a row element is
 * reused for whichever thread takes its place after a search keystroke, so it never keeps a rename box
 * or an open menu of the thread it showed before.
 */
export type ThreadRowState = {
  /** The thread whose title is being edited, and the edited title. */
  renamingId: string | null;
  draft: string;
  /** The thread whose actions menu is open. */
  menuId: string | null;
};

export type ThreadRowStore = StoreApi<ThreadRowState>;

export const createThreadRowStore = (): ThreadRowStore =>
  createStore<ThreadRowState>(() => ({ renamingId: null, draft: "", menuId: null }));

export function startRenaming(store: ThreadRowStore, id: string, title: string) {
  store.setState({ renamingId: id, draft: title, menuId: null });
}

export function endRenaming(store: ThreadRowStore, id: string) {
  if (store.getState().renamingId === id) store.setState({ renamingId: null, draft: "" });
}

export function setMenuOpen(store: ThreadRowStore, id: string, open: boolean) {
  const { menuId } = store.getState();
  if (open && menuId !== id) store.setState({ menuId: id });
  else if (!open && menuId === id) store.setState({ menuId: null });
}

/** Forgets a rename or a menu whose thread has left the list's rows. */
export function forgetRowsNotShown(store: ThreadRowStore, shown: ReadonlySet<string>) {
  const { renamingId, menuId } = store.getState();
  if (renamingId !== null && !shown.has(renamingId)) store.setState({ renamingId: null, draft: "" });
  if (menuId !== null && !shown.has(menuId)) store.setState({ menuId: null });
}
