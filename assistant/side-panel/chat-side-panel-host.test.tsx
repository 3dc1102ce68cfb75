/*
 * Checks what `ChatSidePanelHost` draws while the chat view's import is still pending. The route
 * is mocked as a data page and the window width comes from a fake viewport, which together decide
 * whether the panel is offered and open.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakeViewport, type FakeViewport } from "@/ui/layout/testing/fake-viewport";
import { ChatSidePanelHost } from "./chat-side-panel-host";

vi.mock("next/navigation", () => ({
  usePathname: () => "/data/income/",
  useRouter: () => ({ push: vi.fn() }),
}));
// The panel's chat view never arrives: what shows is what the host draws before it.
vi.mock("./chat-side-panel", () => new Promise(() => {}));

let viewport: FakeViewport;
beforeEach(() => {
  viewport = installFakeViewport(1440);
});
afterEach(() => {
  viewport.restore();
  // The host reads the stored open choice from local storage, so one left behind could change how
  // the next test starts.
  localStorage.clear();
});

function renderHost() {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  return render(
    <QueryClientProvider client={client}>
      <ChatSidePanelHost>
        <h1>Income</h1>
      </ChatSidePanelHost>
    </QueryClientProvider>,
  );
}

describe("ChatSidePanelHost before the panel's chat view has loaded", () => {
  it("a closed panel shows its button with the page's first drawing", () => {
    // Between 1024 px, where the panel is offered, and 1280 px, where it starts open. It must be
    // set before rendering, as the first drawing is what's tested.
    viewport.setWidth(1200);
    const { container } = renderHost();
    expect(screen.getByRole("heading", { name: "Income" })).toBeInTheDocument();
    expect(screen.getByRole("link", { name: "Open chat" })).toHaveAttribute("href", "/chat");
    expect(container.querySelector('[data-slot="chat-panel-place"]')).toBeNull();
  });

  it("an open panel holds its place with its field, and no button", () => {
    const { container } = renderHost();
    expect(container.querySelector('[data-slot="chat-panel-place-field"]')).not.toBeNull();
    expect(screen.queryByRole("link", { name: "Open chat" })).toBeNull();
  });
});
