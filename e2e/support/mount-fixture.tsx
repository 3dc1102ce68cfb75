import { StrictMode, type ReactNode } from "react";
import { createRoot } from "react-dom/client";

/** Mounts a fixture's tree into #root and flags the page as ready for the test. */
export function mountFixture(tree: ReactNode) {
  const container = document.getElementById("root")!;
  createRoot(container).render(
    <StrictMode>
      <div data-fixture-ready="">{tree}</div>
    </StrictMode>,
  );
}

/** The value of a query parameter of the fixture page's URL (fixtures use it to pick a case). */
export function fixtureParam(name: string): string | null {
  return new URLSearchParams(window.location.search).get(name);
}
