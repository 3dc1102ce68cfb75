/*
 * Checks what a reader of a slide sees, from raw payload to rendered markup. Fixtures pass through
 * resolveStoryDeck first, so a test covers the parsing of a payload as well as its drawing. Slides
 * are rendered alone, without the deck around them, which is why a quiz pick, a fit tier or a tap
 * handler is handed in as a prop. Assertions lean on roles, visible text and data attributes.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { resolveStoryDeck, type StorySlide } from "../card-payload";
import { StorySlideView } from "./story-slide-view";

/**
 * Wraps one slide in a minimal weekly deck. A payload that doesn't resolve throws here, so a bad
 * fixture isn't mistaken for a drawing error.
 */
function slideOf(slot: string, component: string, payload: unknown, title = "Slide title"): StorySlide {
  const deck = resolveStoryDeck({ period: "week", slides: [{ slot, component, title, payload }] });
  if (!deck) throw new Error("the fixture did not resolve");
  return deck.slides[0]!;
}

/**
 * The random key matters: shown glow keys are remembered for the life of the module, so a shared
 * key would let only the first test see a glow. The props come last and can override anything, the
 * key included.
 */
const draw = (slide: StorySlide, props: Partial<Parameters<typeof StorySlideView>[0]> = {}) =>
  render(<StorySlideView slide={slide} glowKey={`glow-${Math.random()}`} {...props} />);

/**
 * Legends are made of list items too, so the role alone would count too much; the slot keeps just
 * the feed rows.
 */
const rows = () => screen.getAllByRole("listitem").filter((item) => item.dataset.slot === "feed-list-row");

describe("list slides", () => {
  it("a recurring look-ahead: its mark, the total, dated rows that link, and the tail link", () => {
    const slide = slideOf("lookahead", "list.v1", {
      total: "$147",
      count: 6,
      entity_type: "recurring",
      items: [
        { label: "Netflix", value: "$15.49", date: "2026-09-22", entity_id: "rec_netflix" },
        { label: "Spotify", value: "$11.99", date: "2026-09-23", entity_id: "rec_spotify" },
        { label: "Gym", value: "$45.00", date: "2026-09-25", entity_id: "rec/gym 1" },
        { label: "iCloud", value: "$2.99", date: "2026-09-26", entity_id: "rec_icloud" },
      ],
    });
    const { container } = draw(slide);
    expect(container.querySelector('[data-slot="story-mark"]')).not.toBeNull();
    expect(screen.getByText("$147")).toBeInTheDocument();
    expect(rows()).toHaveLength(4);
    // The id "rec/gym 1" has a slash and a space on purpose: both must be escaped to stay inside
    // the query value.
    expect(screen.getByRole("link", { name: /Gym/ })).toHaveAttribute(
      "href",
      "/data/recurring?detail=rec%2Fgym%201",
    );
    expect(screen.getByText("$45.00 on Sep 25")).toBeInTheDocument();
    // The payload counts 6 and lists 4, which leaves 2 for the tail.
    expect(screen.getByRole("link", { name: "+2 more" })).toHaveAttribute("href", "/data/recurring");
  });

  // There are three rows and no count in the payload, and the headline has neither a matching
  // number nor a dollar amount, so findHeadlineHighlight returns null.
  it("a headline over flagged rows highlights nothing when its figure is not the count", () => {
    const slide = slideOf("insights", "list.v1", {
      headline: "We flagged 19 things worth a look",
      items: [{ label: "A very long first flag that wraps" }, { label: "Second" }, { label: "Third" }],
    });
    const { container } = draw(slide);
    const headline = container.querySelector('[data-slot="story-headline"]')!;
    expect(headline.querySelector(".text-primary")).toBeNull();
    expect(container.querySelectorAll(".text-accent-orange")).toHaveLength(3);
    // Without a count there is nothing to subtract the rows from, so no tail appears.
    expect(screen.queryByText(/more$/)).toBeNull();
    expect(screen.queryByRole("link")).toBeNull();
  });

  // A count of 3 with one row leaves 2. No entity_type is given, so there is no page to link to.
  it("a tail without a recurring type is plain text", () => {
    draw(slideOf("fees", "list.v1", { count: 3, items: [{ label: "Fee", value: "$3" }] }));
    expect(screen.getByText("+2 more").tagName).toBe("P");
  });

  // The right answer is row 0; the tests below pick other rows to get a wrong result.
  const quiz = {
    items: [
      { label: "Dining", is_correct: true },
      { label: "Groceries", is_correct: false },
      { label: "Shopping", is_correct: false },
    ],
  };

  // The expected texts run the letter and the label together because textContent joins them
  // without a space. All rows must look alike here, or the answer would show before the pick.
  it("a graded quiz before a pick shows letters only; each row taps with its grade", () => {
    const onRowTap = vi.fn();
    draw(slideOf("options", "list.v1", quiz), { onRowTap });
    const buttons = screen.getAllByRole("button");
    expect(buttons.map((button) => button.textContent)).toEqual(["ADining", "BGroceries", "CShopping"]);
    expect(rows().map((row) => row.dataset.answer)).toEqual(["open", "open", "open"]);
    expect(screen.getByRole("status")).toHaveTextContent("");
    fireEvent.click(buttons[1]!);
    // The index counts from zero, so "Groceries" is 1. The grade comes from its own is_correct,
    // and the type is null because the payload names none.
    expect(onRowTap).toHaveBeenCalledWith(expect.anything(), {
      index: 1,
      entityType: null,
      isCorrect: false,
    });
  });

  it("after a wrong pick: red pick, the answer revealed, the rest faded, and the status names it", () => {
    draw(slideOf("options", "list.v1", quiz), { pickedRow: 2 });
    // Row 2 was picked and is wrong, row 0 is the right one, and row 1 is neither.
    expect(rows().map((row) => row.dataset.answer)).toEqual(["revealed", "passedOver", "wrong"]);
    expect(screen.getByRole("status")).toHaveTextContent("Not this one. The answer is Dining.");
    expect(screen.getByRole("button", { name: /Shopping/ })).toHaveAttribute("aria-pressed", "true");
    // The right row is also marked in words for screen readers, so its state doesn't rest on
    // colour alone.
    expect(within(rows()[0]!).getByText("The answer")).toHaveClass("sr-only");
  });

  // With no is_correct on the rows there is nothing to reveal: the pick is only marked as picked
  // and the other row steps back.
  it("an ungraded quiz pick pulses and leaves the status empty", () => {
    const { container } = draw(
      slideOf("options", "list.v1", { items: [{ label: "Yes" }, { label: "No" }] }),
      { pickedRow: 0 },
    );
    expect(rows().map((row) => row.dataset.answer)).toEqual(["picked", "passedOver"]);
    expect(container.querySelector(".animate-answerWaiting")).not.toBeNull();
    expect(screen.getByRole("status")).toHaveTextContent("");
  });
});

describe("the other kinds", () => {
  it("a merchant stat sits in the notched panel with its monogram, visits and spend", () => {
    const { container } = draw(
      slideOf("highlight", "stat.v1", {
        value: "$349.70",
        label: "Pet supplies",
        merchant: "Chewy",
        visits: 5,
        spent: "$349.70",
      }),
    );
    // The queries are limited to the panel, so the same text elsewhere on the slide can't satisfy
    // them.
    const panel = container.querySelector('[data-slot="story-notched-panel"]')!;
    expect(within(panel as HTMLElement).getByText("C")).toBeInTheDocument();
    expect(within(panel as HTMLElement).getByText("Chewy")).toBeInTheDocument();
    expect(within(panel as HTMLElement).getByText("5 visits")).toBeInTheDocument();
    expect(within(panel as HTMLElement).getByText("$349.70 spent")).toBeInTheDocument();
  });

  // The 3 in the name is the number of labels; the busiest day and its amount match peak_label and
  // peak_value in the payload.
  it("a day-by-day bar chart names its busiest day for screen readers", () => {
    draw(
      slideOf("spend_total", "chart.v1", {
        total: "$812",
        peak_label: "Sat",
        peak_value: "$240",
        chart: { type: "bar", labels: ["Mon", "Sat", "Sun"], values: [40, 240, 107] },
      }),
    );
    expect(screen.getByText("$812")).toBeInTheDocument();
    expect(
      screen.getByRole("img", { name: "Spend across 3 days, busiest on Sat at $240" }),
    ).toBeInTheDocument();
  });

  // The payload says donut, yet four shares come out as columns. The values add up to the total,
  // 1800 + 780 + 540 + 424 = 3544, which arrives as a plain number and is shown as dollars.
  it("a share of four draws columns under the total", () => {
    const { container } = draw(
      slideOf("breakdown", "chart.v1", {
        total: 3544,
        chart: {
          type: "donut",
          labels: ["Dining", "Groceries", "Shopping", "Transport"],
          values: [1800, 780, 540, 424],
        },
      }),
    );
    expect(screen.getByText("$3,544")).toBeInTheDocument();
    expect(container.querySelectorAll('[data-slot="share-column"]')).toHaveLength(4);
  });

  it("a comparison going down shows the short column on its floor and the change in words", () => {
    const { container } = draw(
      slideOf("spend_total", "comparison.v1", {
        this_amount_cents: 7000,
        prev_amount_cents: 100000,
        delta_pct: -93,
        direction: "down",
      }),
    );
    const columns = container.querySelectorAll<HTMLElement>('[data-slot="comparison-slide-column"]');
    // The earlier amount comes first, at full height. The current one is 7000 of 100000 cents, a
    // true share of 7%, but is drawn at 43% so that the column stays visible.
    expect([...columns].map((column) => column.style.height)).toEqual(["100%", "43%"]);
    expect(columns[1]).toHaveAttribute("data-subject");
    // The sign of -93 is turned into the word "less", so no minus is shown.
    expect(container.querySelector('[data-slot="comparison-delta"]')).toHaveTextContent(
      "93% less than last time",
    );
  });

  it("a dated emoji week shows its day numbers and the legend of what occurs", () => {
    const emoji = ["🟢", "🛍️", "🟢", "💸", "💰", "🛍️", "🟢"];
    // Seven days from 14 + 0 to 14 + 6, so the dates run from the 14th to the 20th.
    draw(
      slideOf("mood", "emoji_strip.v1", {
        days: emoji.map((glyph, index) => ({ emoji: glyph, date: `2026-09-${14 + index}` })),
      }),
    );
    for (let day = 14; day <= 20; day += 1) expect(screen.getByText(String(day))).toBeInTheDocument();
    // Seven days use four different glyphs, and each is explained once. The order isn't that of
    // the week: the first day is a quiet one, yet its entry comes third.
    expect(screen.getAllByRole("listitem").map((item) => item.textContent)).toEqual([
      "💸Big spending day",
      "🛍️Spending day",
      "🟢Quiet day",
      "💰Payday",
    ]);
  });

  it("a closing callout highlights its amount; a component this build lacks says so", () => {
    // No count is passed, so the highlight comes from the first dollar amount in the headline.
    const { container, unmount } = draw(
      slideOf("close", "callout.v1", { headline: "You kept $412 this week." }),
    );
    expect(container.querySelector(".text-primary")).toHaveTextContent("$412");
    // Clears the first slide, so the queries below can only match the second one.
    unmount();
    draw(slideOf("timeline", "timeline.v2", { points: [] }, "timeline"));
    expect(screen.getByText("timeline")).toBeInTheDocument();
    expect(screen.getByText("This card needs a newer version of the app.")).toBeInTheDocument();
  });

  it("carries its fit tier and scales from the top centre only when it must", () => {
    const slide = slideOf("close", "callout.v1", { headline: "Done" });
    const { container, rerender } = draw(slide, { tier: "tight", scale: 0.6 });
    const root = container.querySelector<HTMLElement>('[data-slot="story-slide"]')!;
    expect(root.dataset.fit).toBe("tight");
    expect(root.style.transform).toBe("scale(0.6)");
    expect(root.style.transformOrigin).toBe("top center");
    // The same root is updated in place, so the reference taken above stays valid. Tier and scale
    // are left out and fall back to their defaults.
    rerender(<StorySlideView slide={slide} glowKey="g" />);
    expect(root.style.transform).toBe("");
  });
});
