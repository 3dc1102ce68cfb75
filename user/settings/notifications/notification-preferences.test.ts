/*
 * Checks the preference functions on literal sets, without rendering or a client. The first half
 * follows a stored section into the groups and rows that are shown, including entries that must be
 * skipped. The second half takes a set and one change and compares the complete request body,
 * because a body replaces a whole section and anything left out of it would matter. Catalogue
 * titles are spelled out in the expectations, so rewording the catalogue means changing them here
 * too.
 */
import { describe, expect, it } from "vitest";
import {
  buildDisplayGroups,
  buildWorkflowRows,
  channelWrite,
  enableAllWrite,
  groupHasChannelOff,
  settingWrite,
  type PreferenceSet,
} from "./notification-preferences";

/**
 * The smallest setting that counts as used; `extra` adds members beside the channel map, to show
 * that writes carry them along.
 */
const email = (on: boolean, extra: Record<string, unknown> = {}) => ({
  channel_types: { email: on },
  ...extra,
});

describe("display groups", () => {
  // `credit` and `income` hold valid settings but are group keys, so they give no row. `deposits:
  // true` and `fees: null` have known keys but no channel map, which leaves Spending without rows
  // and therefore out.
  it("puts known keys under their groups in catalogue order, unknown keys under Other, and drops group keys", () => {
    const groups = buildDisplayGroups({
      score: email(true),
      "my-custom_alert": email(true),
      paychecks: email(false),
      credit: email(true),
      income: email(true),
      "b alert": email(true),
      "A--second__one": email(false),
      deposits: true,
      fees: null,
    });
    // "A--second__one" reads "A second one" because runs of separators collapse, and "Credit
    // Credit score" is simply the group title put before the row title.
    expect(
      groups.map((group) => [
        group.key,
        group.title,
        group.rows.map((row) => [row.title, row.accessibleName]),
      ]),
    ).toEqual([
      ["income", "Income", [["Paychecks", "Income Paychecks"]]],
      ["credit", "Credit", [["Credit score", "Credit Credit score"]]],
      [
        "other",
        "Other",
        [
          ["A second one", "A second one"],
          ["B alert", "B alert"],
          ["My custom alert", "My custom alert"],
        ],
      ],
    ]);
    expect(groups[0]?.rows[0]).toMatchObject({
      description: "Updates to your latest paycheck",
      channels: { email: false },
    });
    expect(groups[2]?.rows[0]?.description).toBeUndefined();
  });

  // The last case is not empty, yet "yes" is no setting and `income` is a group key, so no row
  // remains.
  it.each([
    [undefined, []],
    [null, []],
    [{ deposits: "yes", income: email(true) }, []],
  ])("%j gives no groups", (categories, expected) => {
    expect(buildDisplayGroups(categories as never)).toEqual(expected);
  });

  // Only hyphens turn into spaces here, so "weekly_digest" stays one word, unlike an unknown
  // category key.
  it.each([
    ["weekly-digest", "Weekly Digest", "weekly digest"],
    ["weekly_digest", "Weekly_digest", "weekly_digest"],
    ["statement-ready-now", "Statement Ready Now", "statement ready now"],
  ])("workflow %j reads %j", (key, title, accessibleName) => {
    expect(buildWorkflowRows({ [key]: email(true), skipped: false })).toEqual([
      { key, title, accessibleName, channels: { email: true } },
    ]);
  });

  it("offers Enable all only while a row has e-mail off (or unset)", () => {
    const [allOn] = buildDisplayGroups({ paychecks: email(true), deposits: email(true) });
    // `deposits` stores only `push`, so its e-mail channel is undefined and counts as off.
    const [oneUnset] = buildDisplayGroups({
      paychecks: email(true),
      deposits: { channel_types: { push: true } },
    });
    expect(groupHasChannelOff(allOn!)).toBe(false);
    expect(groupHasChannelOff(oneUnset!)).toBe(true);
  });
});

describe("write bodies", () => {
  const set: PreferenceSet = {
    channel_types: { email: true, push: false },
    categories: {
      paychecks: email(true, { conditions: [] }),
      deposits: email(false),
      score: email(false),
      odd: true,
    },
    workflows: { "weekly-digest": email(true) },
  };

  // The bodies are computed while this table is built, all from the one shared `set`, so the
  // functions must leave it unmodified.
  it.each([
    [
      "the channel section whole",
      channelWrite(set, "email", false),
      { channel_types: { email: false, push: false } },
    ],
    ["a channel with none stored", channelWrite({}, "email", true), { channel_types: { email: true } }],
    [
      "a category: the whole section, the setting's other members kept",
      settingWrite(set, "categories", "paychecks", "email", false),
      { categories: { ...set.categories, paychecks: { channel_types: { email: false }, conditions: [] } } },
    ],
    [
      "a workflow",
      settingWrite(set, "workflows", "weekly-digest", "email", false),
      { workflows: { "weekly-digest": email(false) } },
    ],
    ["a setting that is not used", settingWrite(set, "categories", "odd", "email", true), null],
    ["a key that is missing", settingWrite(set, "categories", "fees", "email", true), null],
  ])("%s", (_label, body, expected) => {
    expect(body).toEqual(expected);
  });

  it("Enable all turns on the group's rows and leaves every other category as it was", () => {
    const [income] = buildDisplayGroups(set.categories);
    // `score` is off too but belongs to Credit, so it stays off.
    expect(enableAllWrite(set, income!)).toEqual({
      categories: { ...set.categories, deposits: email(true) },
    });
    const [allOn] = buildDisplayGroups({ paychecks: email(true) });
    expect(enableAllWrite({ categories: { paychecks: email(true) } }, allOn!)).toBeNull();
    expect(enableAllWrite({}, income!)).toBeNull();
  });
});
