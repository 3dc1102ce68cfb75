/*
 * Pins the rendered look of the component recipes on one fixture page: cards, badges, choice
 * controls, inputs, calendars, skeletons and stats. The tests read computed styles or bounding
 * boxes and compare them with fixed values, often setting a default beside an instance where the
 * caller passes classes of its own. Where a recipe changes at 768 px, the viewport is set to
 * either side of that edge before reading. Several properties of one element are collected by
 * look, so that a failure shows them together.
 */
import { expect, test } from "./support/component-test";
import { toHex } from "./support/colors";
import { style } from "./support/computed-style";
import type { Locator } from "@playwright/test";

/** The rendered box and the few computed properties a recipe sets. */
async function look(locator: Locator, properties: string[]): Promise<Record<string, string>> {
  // The reads run together, and the results keep the order of the names. The keys of the returned
  // object are the names passed in, so a test must list exactly those in its expected object.
  const entries = await Promise.all(properties.map(async (name) => [name, await style(locator, name)]));
  return Object.fromEntries(entries);
}

test.describe("card and icon badge recipes", () => {
  test("a card pads 24 px, the roomy one 32 px from 768 px, and a caller's classes win", async ({
    openFixture,
  }) => {
    const page = await openFixture("recipes");
    const card = page.getByTestId("card-default");
    expect(await look(card, ["padding-top", "border-top-left-radius"])).toEqual({
      "padding-top": "24px",
      "border-top-left-radius": "28px",
    });
    // The roomy card equals the default one up to 767 px and gains its extra 8 px at 768 px, so
    // both sides of the edge are read.
    await page.setViewportSize({ width: 767, height: 900 });
    expect(await style(page.getByTestId("card-roomy"), "padding-top")).toBe("24px");
    await page.setViewportSize({ width: 768, height: 900 });
    expect(await style(page.getByTestId("card-roomy"), "padding-top")).toBe("32px");

    // Both overrides must replace the defaults read above: 0 px instead of 24 px for the padding
    // and 10 px instead of 28 px for the radius.
    const caller = page.getByTestId("card-caller");
    expect(await look(caller, ["padding-top", "border-top-left-radius"])).toEqual({
      "padding-top": "0px",
      "border-top-left-radius": "10px",
    });
    expect(await style(page.getByTestId("card-content"), "padding-bottom")).toBe("0px");
    expect(await style(page.getByRole("button", { name: "Open card" }), "border-top-left-radius")).toBe(
      "28px",
    );
  });

  test("an icon badge is a brand-tinted square of 36 px on phones and 40 px from 768 px; a caller's radius wins", async ({
    openFixture,
  }) => {
    const page = await openFixture("recipes");
    const brand = page.getByTestId("badge-brand");
    await page.setViewportSize({ width: 767, height: 900 });
    // boundingBox gives null for an element that is not visible, in which case reading the width
    // throws and the test fails.
    const phone = (await brand.boundingBox())!;
    expect([phone.width, phone.height]).toEqual([36, 36]);
    await page.setViewportSize({ width: 768, height: 900 });
    const box = (await brand.boundingBox())!;
    expect([box.width, box.height]).toEqual([40, 40]);
    expect(toHex(await style(brand, "background-color"))).toBe("#2C64E31A");
    expect(await style(brand, "border-top-left-radius")).toBe("12px");
    expect(
      Number.parseFloat(await style(page.getByTestId("badge-round"), "border-top-left-radius")),
    ).toBeGreaterThan(1000);
  });
});

test.describe("choice recipes", () => {
  test("the selected pill is a card on the muted track; the others are muted text", async ({
    openFixture,
  }) => {
    const page = await openFixture("recipes");
    const group = page.getByRole("radiogroup", { name: "Trend range" });
    expect(toHex(await style(group, "background-color"))).toBe("#F3F3F4");
    expect(toHex(await style(group.getByRole("radio", { name: "Weeks" }), "background-color"))).toBe(
      "#FFFFFF",
    );
    expect(await style(group.getByRole("radio", { name: "Weeks" }), "box-shadow")).not.toBe("none");
    // Eight zeros mean fully transparent: an unselected pill has no fill of its own and lets the
    // track show through.
    expect(toHex(await style(group.getByRole("radio", { name: "Days" }), "background-color"))).toBe(
      "#00000000",
    );
    // The muted text is the foreground colour at an alpha of 99, which is 153 / 255 or 60 %.
    expect(toHex(await style(group.getByRole("radio", { name: "Days" }), "color"))).toBe("#17171799");
  });

  test("a toggle keeps the caller's padding; chips and group items take their group's 44 px size", async ({
    openFixture,
  }) => {
    const page = await openFixture("recipes");
    const toggle = page.getByRole("button", { name: "Show breakdown" });
    expect(await look(toggle, ["padding-left", "height"])).toEqual({
      "padding-left": "16px",
      height: "36px",
    });
    const chip = page.getByRole("group", { name: "Statuses" }).getByRole("button", { name: "Active" });
    expect((await chip.boundingBox())!.height).toBe(44);
    expect(await style(page.getByRole("group", { name: "Statuses" }), "flex-wrap")).toBe("wrap");
    // Without the exact match "A" would also find names that merely contain the letter, such as
    // "Active" and "Show breakdown", and the locator would be ambiguous.
    const item = page.getByRole("button", { name: "A", exact: true });
    expect((await item.boundingBox())!.height).toBe(44);
    expect(toHex(await style(item, "border-top-color"))).toBe("#1717171A");
  });

  test("a radio check circle keeps the caller's size and turns primary when checked", async ({
    openFixture,
  }) => {
    const page = await openFixture("recipes");
    // The test id sits on a wrapper, so the helper steps down to the circle itself; measuring the
    // wrapper could give another size.
    const circle = (id: string) => page.getByTestId(id).locator("[data-slot=radio-check-circle]");
    expect((await circle("circle-off").boundingBox())!.width).toBe(20);
    // The two circles differ in size as well as state, 20 px and 24 px, so each has to keep the
    // size it was given.
    expect((await circle("circle-on").boundingBox())!.width).toBe(24);
    expect(toHex(await style(circle("circle-on"), "background-color"))).toBe("#2C64E3");
    const check = circle("circle-on").locator("svg");
    expect((await check.boundingBox())!.width).toBe(16);
  });
});

test.describe("page and search recipes", () => {
  test("a small search input is a 36 px muted pill with the caller's padding in a bounded wrapper", async ({
    openFixture,
  }) => {
    const page = await openFixture("recipes");
    const field = page.getByRole("textbox", { name: "Search transactions" });
    expect((await field.boundingBox())!.height).toBe(36);
    expect(toHex(await style(field, "background-color"))).toBe("#F3F3F4");
    // Half of the 36 px height is 18 px, the smallest radius that rounds the ends completely.
    expect(Number.parseFloat(await style(field, "border-top-left-radius"))).toBeGreaterThanOrEqual(18);
    expect(await style(field, "padding-left")).toBe("48px");
    const wrapper = page.locator("[data-slot=search-input]");
    // The limit sits on the wrapper and not on the field, so the field is bounded through its
    // parent.
    expect(await style(wrapper, "max-width")).toBe("384px");
  });

  test("a page title is 28 px, or the caller's size", async ({ openFixture }) => {
    const page = await openFixture("recipes");
    expect(await style(page.getByRole("heading", { name: "Income" }), "font-size")).toBe("28px");
    expect(await style(page.getByRole("heading", { name: "Spending" }), "font-size")).toBe("20px");
  });
});

test.describe("rows, badges, keys and logos", () => {
  test("a merchant logo keeps the caller's 40 px in both forms", async ({ openFixture }) => {
    const page = await openFixture("recipes");
    // The image form has no test id of its own, so its wrapper's direct child is measured; the
    // fallback carries an id and is measured directly.
    const image = page.getByTestId("logo-image").locator("> *");
    // Waits for the image to show before measuring, so that the 40 px belong to the image form and
    // not to a state before it has loaded.
    await expect(page.getByRole("img", { name: "Pixel" })).toBeVisible();
    expect((await image.boundingBox())!.width).toBe(40);
    expect((await page.getByTestId("merchant-logo-fallback").boundingBox())!.width).toBe(40);
  });

  test("a row with a handler shows the pointer unless told it is not interactive", async ({
    openFixture,
  }) => {
    const page = await openFixture("recipes");
    expect(await style(page.getByTestId("row-auto"), "cursor")).toBe("pointer");
    // The second row must opt out of the pointer. The check excludes that one cursor and leaves
    // open which other one the row shows.
    expect(await style(page.getByTestId("row-plain"), "cursor")).not.toBe("pointer");
  });

  test("the badge is a primary pill; a key cap's fill gives way to the caller's", async ({ openFixture }) => {
    const page = await openFixture("recipes");
    // Short texts such as these need the exact match, since "J" or "K" would otherwise be found
    // inside any longer text containing the letter.
    expect(toHex(await style(page.getByText("Pro", { exact: true }), "background-color"))).toBe("#2C64E3");
    expect(toHex(await style(page.getByText("J", { exact: true }), "background-color"))).toBe("#F3F3F4");
    // The caller's transparent fill has to replace the muted one that the other cap shows, not lie
    // on top of it.
    expect(toHex(await style(page.getByText("K", { exact: true }), "background-color"))).toBe("#00000000");
  });

  test("a field group takes the caller's gap; a description is muted", async ({ openFixture }) => {
    const page = await openFixture("recipes");
    expect(await style(page.getByTestId("field-group"), "row-gap")).toBe("8px");
    expect(toHex(await style(page.getByTestId("field-description"), "color"))).toBe("#17171799");
  });
});

test.describe("chart card, progress and page header", () => {
  test("a chart card without padding puts its body against its edges", async ({ openFixture }) => {
    const page = await openFixture("recipes");
    // The page holds more than one card, so the content slot is chosen by the plot inside it and
    // not by its position.
    const body = page.locator("[data-slot=card-content]", { has: page.getByTestId("plot") });
    expect(await look(body, ["padding-left", "padding-top", "padding-bottom"])).toEqual({
      "padding-left": "0px",
      "padding-top": "0px",
      "padding-bottom": "0px",
    });
  });

  test("a progress bar takes the caller's 8 px height", async ({ openFixture }) => {
    const page = await openFixture("recipes");
    // The size is taken from the rendered box, so it proves that the bar really occupies 8 px and
    // not just that a class is present.
    expect((await page.locator("[data-slot=progress]").boundingBox())!.height).toBe(8);
  });

  test("the sticky page header sticks above the content with a fade in the surface colour", async ({
    openFixture,
  }) => {
    const page = await openFixture("recipes");
    const header = page.getByText("Sticky title");
    // Sticking needs the three values together: without a top offset a sticky element does not
    // stick vertically, and the z-index keeps the header above the content that scrolls under it.
    expect(await look(header, ["position", "top", "z-index"])).toEqual({
      position: "sticky",
      top: "0px",
      "z-index": "10",
    });
    // Finds the fade below any given element, so the page header and the sidebar sample are read
    // in the same way.
    const fade = (locator: Locator) => locator.locator("[data-slot=header-fade-backdrop]");
    // On phones the page itself is the sidebar tone, and the header's fade follows it.
    await page.setViewportSize({ width: 390, height: 844 });
    // The computed background is a whole gradient string, so the pattern searches for the surface
    // colour within it.
    expect(await style(fade(header), "background-image")).toMatch(/rgb\(246, 246, 247\)/);
    await page.setViewportSize({ width: 1024, height: 900 });
    // The negative margin is checked at the wide size; this test makes no statement about it on
    // phones.
    expect(await style(header, "margin-top")).toBe("-40px");
    expect(await style(fade(header), "background-image")).toMatch(/rgb\(255, 255, 255\)/);
    // The sidebar sample keeps its own tone at a width where the page header's fade has turned
    // white, so the colour must come from the surface and not from the width alone.
    expect(await style(fade(page.getByTestId("sidebar-fade")), "background-image")).toMatch(
      /rgb\(246, 246, 247\)/,
    );
  });
});

test.describe("calendar recipes", () => {
  test("a calendar has 32 px days, a centred caption and ghost or outline navigation", async ({
    openFixture,
  }) => {
    const page = await openFixture("recipes");
    const ghost = page.getByTestId("calendar-ghost");
    expect(await style(ghost.locator("[data-slot=calendar]"), "border-top-left-radius")).toBe("28px");
    const day = ghost.locator('td[data-day="2026-03-04"] button');
    const box = (await day.boundingBox())!;
    // The whole day button is measured, so padding or a border that enlarged it beyond 32 px would
    // be noticed.
    expect([box.width, box.height]).toEqual([32, 32]);
    expect(await style(ghost.locator(".rdp-month_caption"), "justify-content")).toBe("center");
    const previous = ghost.getByRole("button", { name: /previous/i });
    // The resting state is read before the pointer arrives. The poll after the hover then waits
    // for any fill to appear, without fixing which one.
    expect(toHex(await style(previous, "background-color"))).toBe("#00000000");
    await previous.hover();
    await expect.poll(async () => toHex(await style(previous, "background-color"))).not.toBe("#00000000");

    const outline = page.getByTestId("calendar-outline");
    expect(toHex(await style(outline.getByRole("button", { name: /next/i }), "border-top-color"))).toBe(
      "#1717171A",
    );
    // A caller's entry replaces the part's own classes: the weekday loses its muted look.
    const weekday = outline.locator("th.custom-weekday").first();
    // Compares the weekday with the calendar's own text colour instead of a fixed hex value, so
    // the check still holds when the theme changes.
    expect(toHex(await style(weekday, "color"))).toBe(
      toHex(await style(outline.locator("[data-slot=calendar]"), "color")),
    );
  });
});

test.describe("input recipes", () => {
  test("an input is 44 px with the input border; a filled small one takes the caller's 32 px", async ({
    openFixture,
  }) => {
    const page = await openFixture("recipes");
    const name = page.getByRole("textbox", { name: "Name" });
    expect((await name.boundingBox())!.height).toBe(44);
    expect(toHex(await style(name, "border-top-color"))).toBe("#1717171A");
    const amount = page.getByRole("textbox", { name: "Amount" });
    // The caller's 32 px must win over the 44 px that the plain input above shows.
    expect((await amount.boundingBox())!.height).toBe(32);
    expect(await style(amount, "border-top-left-radius")).toBe("12px");
    expect(toHex(await style(amount, "background-color"))).toBe("#F3F3F4");
  });

  test("a textarea starts at 80 px (120 px when large) and grows with its text", async ({ openFixture }) => {
    const page = await openFixture("recipes");
    // The exact match keeps this locator from also finding "Long memory", since a plain name
    // matches parts of names without regard to case.
    const memory = page.getByRole("textbox", { name: "Memory", exact: true });
    expect((await memory.boundingBox())!.height).toBe(80);
    expect((await page.getByRole("textbox", { name: "Long memory" }).boundingBox())!.height).toBe(120);
    await memory.fill(Array.from({ length: 12 }, (_, line) => `line ${line}`).join("\n"));
    expect((await memory.boundingBox())!.height).toBeGreaterThan(200);
  });

  test("an input group's button is 24 px; a small group button keeps the 44 px button height", async ({
    openFixture,
  }) => {
    const page = await openFixture("recipes");
    expect((await page.getByRole("button", { name: "Clear" }).boundingBox())!.height).toBe(24);
    const go = page.getByRole("button", { name: "Go", exact: true });
    // The small group button still measures 44 px; its smallness shows in the 14 px text checked
    // next.
    expect((await go.boundingBox())!.height).toBe(44);
    expect(await style(go, "font-size")).toBe("14px");
  });
});

test.describe("layout recipes", () => {
  test("a separator keeps the caller's margin; skeletons have their sizes and radii", async ({
    openFixture,
  }) => {
    const page = await openFixture("recipes");
    // The separator is looked up inside its own box, because a search of the whole page could find
    // others.
    const line = page.getByTestId("separator-box").getByRole("separator");
    expect(await look(line, ["margin-left", "margin-right"])).toEqual({
      "margin-left": "8px",
      "margin-right": "8px",
    });
    const block = page.getByTestId("skeleton-block");
    const box = (await block.boundingBox())!;
    expect([box.width, box.height]).toEqual([96, 12]);
    expect(await style(block, "border-top-left-radius")).toBe("10px");
    // The name alone is checked, which proves that the pulse is attached without depending on its
    // timing.
    expect(await style(block, "animation-name")).toBe("pulse");
    expect(await style(page.getByTestId("skeleton-small"), "border-top-left-radius")).toBe("4px");
    // A caller's radius replaces the 10 px default; as with the round badge, a very large value is
    // enough to prove it.
    expect(
      Number.parseFloat(await style(page.getByTestId("skeleton-caller"), "border-top-left-radius")),
    ).toBeGreaterThan(1000);
    const circle = page.getByTestId("skeleton-circle");
    expect((await circle.boundingBox())!.width).toBe(56);
    expect(Number.parseFloat(await style(circle, "border-top-left-radius"))).toBeGreaterThan(1000);
    const rows = page.getByTestId("skeleton-text").locator("> div > *");
    // Widths are rounded because layout can give fractions of a pixel; heights are compared as
    // they are.
    const sizes = await rows.evaluateAll((items) =>
      items.map((item) => [
        Math.round(item.getBoundingClientRect().width),
        item.getBoundingClientRect().height,
      ]),
    );
    // Three rows of 16 px: two at the full 384 px and a last one at 96 px, a quarter of that, like
    // the short last line of a paragraph.
    expect(sizes).toEqual([
      [384, 16],
      [384, 16],
      [96, 16],
    ]);
  });
});

test.describe("stat recipes", () => {
  test("a stat list is a 24 px-rounded bordered column with a divider between rows only", async ({
    openFixture,
  }) => {
    const page = await openFixture("recipes");
    const list = page.getByTestId("stat-list");
    expect(await look(list, ["border-top-width", "border-top-left-radius", "margin-top"])).toEqual({
      "border-top-width": "1px",
      "border-top-left-radius": "24px",
      "margin-top": "8px",
    });
    const rows = list.locator("> *");
    // Reads top and bottom borders of the rows in one pass. The divider is a bottom border on the
    // first two rows and absent on the last, so it does not double the list's own 1 px frame.
    const borders = await rows.evaluateAll((items) =>
      items.map((item) => [getComputedStyle(item).borderTopWidth, getComputedStyle(item).borderBottomWidth]),
    );
    expect(borders).toEqual([
      ["0px", "1px"],
      ["0px", "1px"],
      ["0px", "0px"],
    ]);
    expect(await style(rows.first(), "padding-top")).toBe("16px");
  });

  test("a tile's value is 24 px by default and its trend takes the colour of its direction", async ({
    openFixture,
  }) => {
    const page = await openFixture("recipes");
    const tile = page.getByTestId("tile");
    // Counts direct children, so an additional wrapper or an empty slot in the tile would fail
    // even if it could not be seen.
    expect(await tile.locator("> *").count()).toBe(2);
    expect(await style(tile.getByText("$124,810"), "font-size")).toBe("24px");
    // hasText matches part of the text, so a label must not occur inside another trend on the
    // page; two matches would make the style read ambiguous.
    const trend = (label: string) => page.locator("[data-slot=stat-tile-trend]", { hasText: label });
    expect(toHex(await style(trend("+12%"), "color"))).toBe("#1E9E5A");
    // The expected colour is written in oklch and sent through the same conversion as the rendered
    // one, so both sides are compared in one form.
    expect(toHex(await style(trend("-4%"), "color"))).toBe(toHex("oklch(0.586 0.253 17.585)"));
    // No change counts as a direction of its own: 0% is muted and takes neither the rising nor the
    // falling colour.
    expect(toHex(await style(trend("0%"), "color"))).toBe("#17171799");
  });
});
