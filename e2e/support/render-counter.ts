type RenderCommit = { at: number; rendered: number; names: Record<string, number> };

declare global {
  interface Window {
    __renderCommits?: RenderCommit[];
  }
}

/**
 * Runs in the page before React (`page.addInitScript(installRenderCounter)`): counts, per commit, the
 * components that rendered in it, into `window.__renderCommits`. Works on the production build.
 */
export function installRenderCounter() {
  type Fiber = {
    tag: number;
    type: unknown;
    child: Fiber | null;
    sibling: Fiber | null;
    alternate: Fiber | null;
    memoizedProps: unknown;
    memoizedState: unknown;
    return: Fiber | null;
  };
  // Minified builds keep few component names, so each one is also told by the nearest `data-slot` above.
  const slotAbove = (fiber: Fiber): string => {
    for (let node = fiber.return; node; node = node.return) {
      const slot = node.tag === 5 ? (node.memoizedProps as Record<string, unknown>)["data-slot"] : undefined;
      if (typeof slot === "string") return slot;
    }
    return "-";
  };
  // Function, class, forward-ref, memo and simple-memo components.
  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
  const nameOf = (type: unknown): string => {
    if (typeof type === "function")
      return (type as { displayName?: string; name?: string }).displayName ?? type.name;
    if (type && typeof type === "object") {
      const inner =
        (type as { type?: unknown; render?: unknown }).type ?? (type as { render?: unknown }).render;
      return nameOf(inner);
    }
    return "?";
  };
  let nextId = 0;
  const renderers = new Map<number, unknown>();
  (window as unknown as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers,
    inject(renderer: unknown) {
      nextId += 1;
      renderers.set(nextId, renderer);
      return nextId;
    },
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
    onCommitFiberRoot(_id: number, root: { current: Fiber }) {
      const names: Record<string, number> = {};
      let rendered = 0;
      // A subtree whose fibers were not cloned in this commit shares its child with the older tree.
      const visit = (fiber: Fiber | null) => {
        for (let node = fiber; node; node = node.sibling) {
          const previous = node.alternate;
          if (COMPONENT_TAGS.has(node.tag)) {
            const didRender =
              previous === null ||
              node.memoizedProps !== previous.memoizedProps ||
              node.memoizedState !== previous.memoizedState;
            if (didRender) {
              rendered += 1;
              const name = `${nameOf(node.type) || "?"}@${slotAbove(node)}`;
              names[name] = (names[name] ?? 0) + 1;
              if (previous !== null && node.memoizedProps === previous.memoizedProps) {
                // Which state hooks changed: a render with none was asked for a value it already had.
                const changed: string[] = [];
                type Hook = { memoizedState: unknown; queue: unknown; next: Hook | null };
                let a = node.memoizedState as Hook | null;
                let b = previous.memoizedState as Hook | null;
                for (let i = 0; a && b; i += 1, a = a.next, b = b.next)
                  if (a.queue && a.memoizedState !== b.memoizedState) {
                    let shown: string;
                    try {
                      shown = JSON.stringify(a.memoizedState)?.slice(0, 40) ?? typeof a.memoizedState;
                    } catch {
                      shown = typeof a.memoizedState;
                    }
                    changed.push(`${i}=${shown}`);
                  }
                const key = `${name} hooks ${changed.join(",")}`;
                names[key] = (names[key] ?? 0) + 1;
              }
            }
          }
          if (previous === null || node.child !== previous.child) visit(node.child);
        }
      };
      visit(root.current.child);
      (window.__renderCommits ??= []).push({ at: performance.now(), rendered, names });
    },
  };
}
