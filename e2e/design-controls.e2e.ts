/*
 * Checks the computed styles and behaviour of form controls, choice controls, separators, cards
 * and calendar ranges as the browser renders them. The tests open the controls or calendar
 * fixture, put an element into a state by focus, click or viewport size, then read its style and
 * compare it with a fixed value. Colours pass through toHex, so opaque ones compare as six digits
 * and translucent ones as eight. Values that may still be in transition are polled, and the
 * pointer is moved away first where a hover colour could hide the state colour.
 */
import { expect, test } from "./support/component-test";
import { hasVisibleShadow, toHex } from "./support/colors";
import { style } from "./support/computed-style";

test.describe("inputs and fields in the browser", () => {
  test("an input's keyboard focus turns the border to the ring colour and adds a 2 px ring", async ({
    openFixture,
  }) => {
    const page = await openFixture("controls");
    const input = page.getByRole("textbox", { name: "Plain input" });
    expect(await style(input, "height")).toBe("44px");
    // Browsers treat a focused text field as focus-visible however it got the focus, so calling
    // focus() is enough to show the keyboard ring here.
    await input.focus();
    await expect.poll(async () => toHex(await style(input, "border-top-color"))).toBe("#2C64E3");
    // The pattern looks for one layer with a 2 px spread, because a computed box-shadow may list
    // further layers beside the ring.
    expect(await style(input, "box-shadow")).toMatch(/0px 0px 0px 2px/);
    expect(await style(input, "outline-style")).toBe("none");
  });

  test("an invalid, disabled input shows the disabled fill and text with the invalid border", async ({
    openFixture,
  }) => {
    const page = await openFixture("controls");
    const input = page.getByRole("textbox", { name: "Broken input" });
    // Two states apply at once. The border comes from the invalid one, while fill, text and cursor
    // come from the disabled one, so a change in the order of these styles shows up here.
    expect(toHex(await style(input, "border-top-color"))).toBe("#C90019");
    // The last two digits are the alpha: 0F is 15 / 255, about 6 %, and 4D in the text colour
    // below is 77 / 255, about 30 %.
    expect(toHex(await style(input, "background-color"))).toBe("#1717170F");
    expect(toHex(await style(input, "color"))).toBe("#1717174D");
    expect(await style(input, "cursor")).toBe("not-allowed");
  });

  test("a textarea grows with its content from its 80 px minimum", async ({ openFixture }) => {
    const page = await openFixture("controls");
    const notes = page.getByRole("textbox", { name: "Notes" });
    expect(await style(notes, "height")).toBe("80px");
    // Twelve line breaks make thirteen lines, counting the empty last one, which is far more than
    // 80 px can hold.
    await notes.fill("line\n".repeat(12));
    expect(parseFloat(await style(notes, "height"))).toBeGreaterThan(200);
  });

  test("the search input is a 44 px pill with its glyph inside", async ({ openFixture }) => {
    const page = await openFixture("controls");
    const search = page.getByRole("textbox", { name: "Search" });
    expect(await style(search, "height")).toBe("44px");
    expect(await style(search, "padding-left")).toBe("40px");
    // With a height of 44 px a radius of 22 px already gives a full pill, so the check asks for a
    // large radius and does not pin the number.
    expect(parseFloat(await style(search, "border-top-left-radius"))).toBeGreaterThan(100);
    // The font size is asserted at a width of 800 px; this test says nothing about its value on
    // narrower screens.
    await page.setViewportSize({ width: 800, height: 800 });
    expect(await style(search, "font-size")).toBe("14px");
  });

  test("a label toggles its checkbox; keyboard focus draws the ring with an offset", async ({
    openFixture,
  }) => {
    const page = await openFixture("controls");
    // The click lands on the text and not on the box, so it works only if the label is tied to its
    // control.
    await page.getByText("Accept terms").click();
    const box = page.locator("[data-slot=checkbox]").first();
    await expect(box).toHaveAttribute("data-checked", "");
    expect(toHex(await style(box, "background-color"))).toBe("#2C64E3");
    expect(await style(box, "width")).toBe("24px");
    // The mouse click above does not count as keyboard focus, so the test starts from the search
    // field and tabs. This needs the first checkbox to follow the search field directly in the tab
    // order.
    await page.getByRole("textbox", { name: "Search" }).focus();
    await page.keyboard.press("Tab");
    // A shadow's spread is measured from the edge of the box, so the 4 px include the offset as
    // well as the ring.
    expect(await style(box, "box-shadow")).toMatch(/0px 0px 0px 4px/);
  });

  test("a label after a disabled switch dims to 70 % with the not-allowed cursor", async ({
    openFixture,
  }) => {
    const page = await openFixture("controls");
    const label = page.getByTestId("switch-label");
    expect(await style(label, "opacity")).toBe("0.7");
    expect(await style(label, "cursor")).toBe("not-allowed");
    const switchRoot = page.getByRole("switch", { name: "Disabled switch" });
    // Label and switch dim by different amounts, 0.7 against 0.5, so one shared opacity for the
    // pair would fail.
    expect(await style(switchRoot, "opacity")).toBe("0.5");
  });

  test("a choice card turns primary while the checkbox inside it is checked", async ({ openFixture }) => {
    const page = await openFixture("controls");
    const card = page.getByTestId("choice-card");
    // Checking the unselected border first proves that the colour found after the click is a
    // change and not the card's resting look.
    expect(toHex(await style(card, "border-top-color"))).not.toBe("#2C64E3");
    // This is the second checkbox in the document, the one inside the card. Adding a checkbox
    // before it in the fixture would shift the index.
    await page.locator("[data-slot=checkbox]").nth(1).click();
    await expect.poll(async () => toHex(await style(card, "border-top-color"))).toBe("#2C64E3");
    // The fill is the same primary colour at low strength: 0D is 13 / 255, about 5 %.
    await expect.poll(async () => toHex(await style(card, "background-color"))).toBe("#2C64E30D");
  });

  test("an invalid field colours its label but not its description", async ({ openFixture }) => {
    const page = await openFixture("controls");
    expect(toHex(await style(page.getByText("E-mail"), "color"))).toBe("#C90019");
    expect(toHex(await style(page.getByTestId("invalid-description"), "color"))).toBe("#17171799");
  });

  // Both fields are read on one page at one viewport size, so a rule based on the viewport width
  // would treat them alike and fail one of the two checks.
  test("a responsive field stacks at 400 px and lays out a row at 500 px", async ({ openFixture }) => {
    const page = await openFixture("controls");
    expect(await style(page.getByTestId("responsive-400"), "flex-direction")).toBe("column");
    expect(await style(page.getByTestId("responsive-500"), "flex-direction")).toBe("row");
  });
});

test.describe("choice controls in the browser", () => {
  test("filter chips are 36 px and wrap onto several lines with 8 px gaps in 440 px", async ({
    openFixture,
  }) => {
    const page = await openFixture("controls");
    const chips = page.getByRole("group", { name: "Frequencies" }).getByRole("button");
    expect(await style(chips.first(), "height")).toBe("36px");
    const tops = await chips.evaluateAll((items) => items.map((item) => item.getBoundingClientRect().top));
    // Chips on one line share the same top, so more than one distinct top means the group has
    // wrapped.
    expect(new Set(tops).size).toBeGreaterThan(1);
    expect(await style(page.getByRole("group", { name: "Frequencies" }), "row-gap")).toBe("8px");
    await chips.first().click();
    // The pointer would otherwise rest on the pressed chip, and its hover colour could replace the
    // selected one.
    await page.mouse.move(0, 0);
    await expect.poll(async () => toHex(await style(chips.first(), "background-color"))).toBe("#2C64E31A");
    await expect.poll(async () => toHex(await style(chips.first(), "color"))).toBe("#2C64E3");
  });

  test("an inline pill group in a column is as wide as its pills, not the column", async ({
    openFixture,
  }) => {
    const page = await openFixture("controls");
    const group = page.getByRole("radiogroup", { name: "Period" });
    // Adds up the rendered widths of the pills, fractions included, to compare with the group that
    // holds them.
    const pills = await group
      .getByRole("radio")
      .evaluateAll((items) => items.reduce((sum, item) => sum + item.getBoundingClientRect().width, 0));
    const width = (await group.boundingBox())!.width;
    // Two pills, 2 px padding each side and a 2 px gap.
    expect(width).toBeCloseTo(pills + 6, 0);
    // The sum above would also hold if the pills themselves stretched to fill the column, so this
    // upper bound rules that case out.
    expect(width).toBeLessThan(600);
  });

  test("a stat row with an explanation and an action holds no button in a button", async ({
    openFixture,
  }) => {
    const page = await openFixture("controls");
    // Nested buttons are invalid HTML, and the count covers the whole page, not just the stat row.
    expect(await page.locator("button button").count()).toBe(0);
    const row = page.getByRole("button", { name: "Is recurring? Yes" });
    await expect(row).toHaveAccessibleDescription("Edit recurrence");
    await page.getByRole("button", { name: "About Is recurring" }).click();
    await expect(page.getByText("Seen every month")).toBeVisible();
    // Opening the explanation must not count as a press of the row around it, so the counter still
    // stands at zero.
    await expect(page.getByTestId("row-presses")).toHaveText("0");
    // The explanation is closed before the next press, so that the press reaches the row and is
    // not spent on dismissing the popover.
    await page.keyboard.press("Escape");
    await expect(page.getByText("Seen every month")).toBeHidden();
    // A press on the value, at the row's far end, is a press of the row.
    const box = (await page.getByText("Yes", { exact: true }).boundingBox())!;
    // A raw mouse click hits whatever lies at that point. A click on the text's locator would
    // insist that the text itself receives it, which fails if the row's button is laid over the
    // value.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page.getByTestId("row-presses")).toHaveText("1");
    await row.focus();
    await page.keyboard.press("Enter");
    // The counter goes from 1 to 2, so one Enter is one press and not two.
    await expect(page.getByTestId("row-presses")).toHaveText("2");
  });

  test("a disabled pill group dims once to 40 % and its pills stay opaque", async ({ openFixture }) => {
    const page = await openFixture("controls");
    const group = page.getByRole("radiogroup", { name: "Range" });
    expect(await style(group, "opacity")).toBe("0.4");
    // Opacity multiplies down the tree: pills dimmed to 0.4 inside a group at 0.4 would show at
    // 0.16.
    expect(await style(group.getByRole("radio").first(), "opacity")).toBe("1");
    expect(await style(group, "height")).toBe("44px");
  });
});

test("a vertical separator is 1 px wide across its parent's full height", async ({ openFixture }) => {
  const page = await openFixture("controls");
  // The two parents lay out differently, one as a flex row and one as a block, and the separator
  // has to reach the full height in both: 60 px and 50 px.
  for (const [id, height] of [
    ["separator-flex", 60],
    ["separator-block", 50],
  ] as const) {
    const box = (await page.getByTestId(id).boundingBox())!;
    // The id is passed as the message, so a failure tells which of the two parents it came from.
    expect([box.width, box.height], id).toEqual([1, height]);
  }
});

test.describe("surfaces across the phone edge", () => {
  test("a card has the surface shadow at 767 px and the hairline border at 768 px", async ({
    openFixture,
  }) => {
    const page = await openFixture("controls");
    const card = page.getByTestId("card");
    const badge = page.getByTestId("badge");
    // The two widths sit on either side of the 768 px breakpoint, so moving that breakpoint by a
    // single pixel fails the test.
    await page.setViewportSize({ width: 767, height: 900 });
    expect(await style(card, "border-top-width")).toBe("0px");
    expect(hasVisibleShadow(await style(card, "box-shadow"))).toBe(true);
    expect(await style(card, "border-top-left-radius")).toBe("28px");
    expect(await style(badge, "width")).toBe("36px");
    await page.setViewportSize({ width: 768, height: 900 });
    expect(await style(card, "border-top-width")).toBe("1px");
    expect(hasVisibleShadow(await style(card, "box-shadow"))).toBe(false);
    expect(await style(badge, "width")).toBe("40px");
    // The glyph is measured at the wide size, where it takes 24 px of the 40 px badge.
    expect(await style(page.getByTestId("badge-glyph"), "width")).toBe("24px");
  });
});

test.describe("calendar ranges", () => {
  test("a range draws primary rounded ends, an accent middle and flags every day", async ({
    openFixture,
  }) => {
    const page = await openFixture("calendar");
    // Builds a locator for a day button in March 2026. The day is padded to two digits to match
    // the attribute, so day(5) looks for 2026-03-05; without the padding, days below 10 would not
    // be found.
    const day = (n: number) =>
      page.locator(`[data-slot=calendar] td[data-day="2026-03-${String(n).padStart(2, "0")}"] button`);
    await expect(day(5)).toHaveAttribute("data-range-start", "true");
    await expect(day(10)).toHaveAttribute("data-range-end", "true");
    // The middle flag excludes both ends: for a range from the 5th to the 10th it covers the 6th
    // to the 9th.
    for (const middle of [6, 7, 8, 9]) await expect(day(middle)).toHaveAttribute("data-range-middle", "true");
    await expect(day(5)).toHaveAttribute("data-selected-single", "false");
    await expect(day(12)).toHaveAttribute("data-range-middle", "false");
    await page.mouse.move(0, 0);
    await expect.poll(async () => toHex(await style(day(5), "background-color"))).toBe("#2C64E3");
    expect(await style(day(5), "border-top-left-radius")).toBe("10px");
    expect(await style(day(7), "border-top-left-radius")).toBe("0px");
    // The accent is read from the custom property, so the test follows the theme. A custom
    // property keeps its text as written, so the value is trimmed and both sides are converted
    // before they are compared.
    expect(toHex(await style(day(7), "background-color"))).toBe(
      toHex((await style(page.locator("body"), "--accent")).trim()),
    );
    // The range crosses the week boundary between Saturday the 7th and Sunday the 8th.
    expect(await style(day(7), "border-top-right-radius")).toBe("10px");
    expect(await style(day(8), "border-top-left-radius")).toBe("10px");
    // Today (the 8th) inside the range loses its own rounding.
    expect(await style(page.locator('td[data-day="2026-03-08"]'), "border-top-left-radius")).toBe("0px");
  });

  test("a one-day range is one rounded primary button that is not a single selection", async ({
    openFixture,
  }) => {
    const page = await openFixture("calendar", "?case=one-day");
    const day = page.locator('[data-slot=calendar] td[data-day="2026-03-11"] button');
    // Start and end fall on the same day, so both flags sit on one button, and the
    // single-selection flag must stay false although one day is selected.
    await expect(day).toHaveAttribute("data-range-start", "true");
    await expect(day).toHaveAttribute("data-range-end", "true");
    await expect(day).toHaveAttribute("data-selected-single", "false");
    expect(toHex(await style(day, "background-color"))).toBe("#2C64E3");
  });

  test("two months stand side by side from 768 px and stack below", async ({ openFixture }) => {
    const page = await openFixture("calendar");
    const months = page.locator("[data-slot=calendar] .rdp-month");
    await page.setViewportSize({ width: 1000, height: 900 });
    let boxes = await months.evaluateAll((items) => items.map((item) => item.getBoundingClientRect().top));
    // Equal tops mean one row. With a single month the second entry would be undefined and the
    // check would fail.
    expect(boxes[0]).toBe(boxes[1]);
    await page.setViewportSize({ width: 700, height: 900 });
    boxes = await months.evaluateAll((items) => items.map((item) => item.getBoundingClientRect().top));
    // Below the breakpoint the second month starts lower than the first, which is what stacking
    // means here.
    expect(boxes[1]!).toBeGreaterThan(boxes[0]!);
  });
});
