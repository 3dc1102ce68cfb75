import { render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AnnouncementDialog } from "./announcement-dialog";
import { isHrefAction, isHttpsUrl, splitAroundText } from "./announcement-types";

describe("announcement helpers", () => {
  it.each([
    ["Read the Terms of Service today", "Terms of Service", { before: "Read the ", after: " today" }],
    ["a b a", "a", { before: "", after: " b a" }],
    ["no label here", "Terms", null],
    ["anything", "", null],
  ])("splits %j around %j", (text, label, expected) => {
    expect(splitAroundText(text, label)).toEqual(expected);
  });

  it("tells outside https addresses and link actions apart", () => {
    expect(isHttpsUrl("https://x.example")).toBe(true);
    expect(isHttpsUrl("http://x.example")).toBe(false);
    expect(isHttpsUrl("/settings")).toBe(false);
    expect(isHrefAction({ label: "Go", href: "/x" })).toBe(true);
    expect(isHrefAction({ label: "Go", href: "" })).toBe(true);
    expect(isHrefAction({ label: "Go" })).toBe(false);
  });
});

describe("AnnouncementDialog", () => {
  it('shows an element visual as it is and the star for "star"', async () => {
    const base = { id: "hello", title: "Hello", message: "Body", primary: { label: "Got it" } };
    const { rerender } = render(
      <AnnouncementDialog
        announcement={{ ...base, visual: <span data-testid="own-visual">★</span> }}
        open
        onClose={() => {}}
      />,
    );
    expect(await screen.findByTestId("own-visual")).toBeInTheDocument();
    rerender(<AnnouncementDialog announcement={{ ...base, visual: "star" }} open onClose={() => {}} />);
    await waitFor(() => expect(document.querySelector("[data-slot=announcement-star]")).not.toBeNull());
    expect(screen.queryByTestId("own-visual")).toBeNull();
  });
});
