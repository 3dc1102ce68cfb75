/*
 * Runs the real provider and dialog around a stubbed panel, and checks that toggling opens, closes
 * and reports correctly. A small child component takes the toggle from context, and a recorder
 * standing in as the analytics client collects the events.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { useContext } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setAnalyticsClient } from "@/service/analytics/analytics-client";
import { createAnalyticsRecorder, type AnalyticsRecorder } from "@/service/analytics/analytics-recorder";
import { GlobalSearchProvider } from "./global-search-provider";
import { GlobalSearchToggleContext, type GlobalSearchToggle } from "./global-search-toggle-context";

// Vitest hoists these mocks above the imports, so the dialog's dynamic import of the panel also
// gets the stub.
vi.mock("./global-search-panel", () => ({ GlobalSearchPanel: () => <p>the panel</p> }));
vi.mock("./recent-searches", () => ({ useRecentSearches: () => ({ queries: [], add: () => {} }) }));

let recorder: AnalyticsRecorder;
beforeEach(() => {
  recorder = createAnalyticsRecorder();
  setAnalyticsClient(recorder);
});
afterEach(() => setAnalyticsClient(null));

describe("GlobalSearchProvider", () => {
  it("opens with one event for the source and closes on the next toggle without one", async () => {
    let toggle: GlobalSearchToggle = () => {};
    // Renders nothing; it hands the context's toggle to the test, which calls it from outside
    // React, hence the `act` wrappers.
    function Grab() {
      toggle = useContext(GlobalSearchToggleContext);
      return null;
    }
    render(
      <GlobalSearchProvider>
        <Grab />
      </GlobalSearchProvider>,
    );
    act(() => toggle("hotkey"));
    // The dialog and panel load through dynamic imports, so the text appears only after a wait.
    expect(await screen.findByText("the panel")).toBeInTheDocument();
    expect(screen.getByRole("dialog", { name: "Search" })).toBeInTheDocument();
    act(() => toggle("hotkey"));
    await waitFor(() => expect(screen.queryByText("the panel")).toBeNull());
    // The event is sent after a paint, so it may arrive late. Comparing the full list also rejects
    // a second event from the closing toggle.
    await waitFor(() =>
      expect(recorder.captures.map(({ event, properties }) => [event, properties])).toEqual([
        ["velmora_global_search_opened", { source: "hotkey" }],
      ]),
    );
  });
});
