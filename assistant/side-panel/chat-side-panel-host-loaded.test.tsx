import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakeViewport, type FakeViewport } from "@/ui/layout/testing/fake-viewport";

vi.mock("next/navigation", () => ({
  usePathname: () => "/data/income/",
  useRouter: () => ({ push: vi.fn() }),
}));

// The panel's chat view arrives when the test lets it.
const arrival = vi.hoisted(() => {
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  return { gate, release: () => release() };
});
vi.mock("./chat-side-panel", async () => {
  await arrival.gate;
  return {
    ChatSidePanel: () => <textarea data-slot="chat-composer" aria-label="Message" />,
  };
});

// The host's deferred parts, seen from outside: which module each loads and what its hook has handed out.
const deferred = vi.hoisted(() => ({ made: [] as { load: () => Promise<unknown>; drawn: unknown[] }[] }));
vi.mock("@/ui/lazy/deferred-parts", async (original) => {
  const actual = await original<typeof import("@/ui/lazy/deferred-parts")>();
  return {
    deferredParts: <Parts,>(load: () => Promise<Parts>) => {
      const made = { load, drawn: [] as unknown[] };
      deferred.made.push(made);
      const parts = actual.deferredParts(load);
      return {
        ...parts,
        useParts: () => {
          const current = parts.useParts();
          made.drawn.push(current);
          return current;
        },
      };
    },
  };
});

let viewport: FakeViewport;
beforeEach(() => {
  viewport = installFakeViewport(1440);
});
afterEach(() => {
  viewport.restore();
  localStorage.clear();
});

async function renderHost() {
  // Imported here, so the host's own early request for the panel's code goes to the mock above.
  const { ChatSidePanelHost } = await import("./chat-side-panel-host");
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  return render(
    <QueryClientProvider client={client}>
      <ChatSidePanelHost>
        <h1>Income</h1>
      </ChatSidePanelHost>
    </QueryClientProvider>,
  );
}

describe("ChatSidePanelHost once the panel's chat view arrives", () => {
  it("replaces the place with the real message field when the code comes in, then draws it at once", async () => {
    const first = await renderHost();
    expect(first.container.querySelector('[data-slot="chat-panel-place-field"]')).not.toBeNull();
    arrival.release();
    expect(await screen.findByRole("textbox", { name: "Message" })).toBeInTheDocument();
    expect(first.container.querySelector('[data-slot="chat-panel-place"]')).toBeNull();
    // Drawn by a plain update from the host's deferred parts, not by a suspended render retried later (which
    // waits behind the page's updates): the panel's hook handed out nothing, then the chat view's module.
    const panelModule = await import("./chat-side-panel");
    const loaded = await Promise.all(deferred.made.map(({ load }) => load()));
    const panel = deferred.made[loaded.indexOf(panelModule)];
    expect(panel?.drawn[0]).toBeNull();
    expect(panel?.drawn.at(-1)).toBe(panelModule);
    first.unmount();

    // A page shown after the code is in draws the field in its first render: no placeholder frame.
    const next = await renderHost();
    expect(next.container.querySelector('[data-slot="chat-composer"]')).not.toBeNull();
    expect(next.container.querySelector('[data-slot="chat-panel-place"]')).toBeNull();
  });
});
