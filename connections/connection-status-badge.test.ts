/*
 * Pins the wording, colour and icon that a link gets on the connections page. Links are built from
 * a default record with a few fields replaced, passed through the same normalising step each time,
 * and turned into a badge. One table walks through plain statuses, a second covers links where
 * several conditions compete, and the rest checks the tone classes and the icon per data source.
 */
import { describe, expect, it } from "vitest";
import {
  CircleCheckIcon,
  CircleDashedIcon,
  LoaderCircleIcon,
  LockIcon,
  ShieldIcon,
  SparkleIcon,
  TriangleAlertIcon,
} from "lucide-react";
import type { Link } from "@/service/api/types/links";
import { connectionStatusBadge, STATUS_BADGE_TONE_CLASSES } from "./connection-status-badge";
import { dataSourceIcon, normalizeLink } from "./link-status";
import { linkRecord } from "./testing/link-record";
import { Building2Icon, CreditCardIcon, LandmarkIcon } from "lucide-react";

/**
 * Only the fields a case is about need to be given; the rest come from the test record.
 */
function link(fields: Partial<Link> = {}): Link {
  return normalizeLink(linkRecord(fields));
}

/**
 * Short names keep the table rows below on one line each.
 */
const spinner = LoaderCircleIcon;
const alert = TriangleAlertIcon;

// The columns are status, label, tone, icon and whether the icon spins. The null and "timeline"
// rows cover a missing status and one that has no entry of its own; both must fall back to
// Unknown.
describe("connectionStatusBadge", () => {
  it.each([
    ["new", "Created", "sky", SparkleIcon, false],
    ["login", "Logging in...", "blue", spinner, true],
    ["mfa", "Awaiting MFA", "purple", ShieldIcon, false],
    ["parse", "Syncing...", "amber", spinner, true],
    ["full_parse", "Syncing...", "amber", spinner, true],
    ["switch_deposit", "Unknown", "neutral", alert, false],
    ["done", "Connected", "positive", CircleCheckIcon, false],
    ["login_error", "Login failed", "red", alert, false],
    ["mfa_error", "Auth failed", "red", alert, false],
    ["config_error", "Error", "red", alert, false],
    ["account_locked", "Error", "red", alert, false],
    ["unable_to_reset", "Error", "red", alert, false],
    ["session_expired", "Error", "red", alert, false],
    ["no_data", "No data", "amber", alert, false],
    ["unavailable", "Unavailable", "neutral", alert, false],
    ["error", "Error", "red", alert, false],
    ["not_supported", "Unavailable", "neutral", alert, false],
    [null, "Unknown", "neutral", alert, false],
    ["timeline", "Unknown", "neutral", alert, false],
  ] as const)("status %s reads %s", (status, label, tone, Icon, turning) => {
    // The record's defaults must describe a link that has connected before; otherwise failed
    // statuses such as "login_error" would read "Setup not finished" here.
    const badge = connectionStatusBadge(link({ status }));
    // Only "done" counts as connected, so a status with a friendly label cannot pass for a working
    // link.
    expect(badge).toMatchObject({ label, tone, Icon, turning, isConnected: status === "done" });
    // The classes are compared with the exported table, so a colour can be adjusted there without
    // touching this test.
    expect(badge.badgeClassName).toBe(STATUS_BADGE_TONE_CLASSES[tone]);
    expect(badge.iconClassName).toBe(turning ? "animate-spin" : "");
  });

  // Each row sets conditions that compete, and the expected label shows which one wins:
  // disconnected beats locked, locked beats unfinished setup, and a refresh beats both unfinished
  // setup and a failure. A finished link stays Connected during a refresh.
  it.each([
    [
      "deleted and locked",
      { deleted_at: "2026-02-01T00:00:00Z", is_locked: true },
      "Disconnected",
      "yellow",
      alert,
    ],
    [
      "locked and never finished",
      { is_locked: true, status: "login_error", first_connected_at: null },
      "Over the Free limit",
      "amber",
      LockIcon,
    ],
    [
      "never finished",
      { status: "login_error", first_connected_at: null },
      "Setup not finished",
      "neutral",
      CircleDashedIcon,
    ],
    [
      "never finished but refreshing",
      { status: "login_error", first_connected_at: null, is_refreshing: true },
      "Syncing...",
      "amber",
      spinner,
    ],
    [
      "never connected and not supported",
      { status: "not_supported", first_connected_at: null },
      "Unavailable",
      "neutral",
      alert,
    ],
    [
      "a failed link while refreshing",
      { status: "mfa_error", is_refreshing: true },
      "Syncing...",
      "amber",
      spinner,
    ],
    [
      "a done link while refreshing",
      { status: "done", is_refreshing: true },
      "Connected",
      "positive",
      CircleCheckIcon,
    ],
  ] as const)("%s reads %s", (_name, fields, label, tone, Icon) => {
    expect(connectionStatusBadge(link(fields))).toMatchObject({ label, tone, Icon });
  });

  it("gives every tone its own light and dark colours", () => {
    for (const [tone, classes] of Object.entries(STATUS_BADGE_TONE_CLASSES)) {
      // The second argument names the tone in the failure message, since one loop covers them all.
      expect(classes, tone).toMatch(/bg-/);
      // The positive tone is exempt because it has a single background for both themes, without a
      // dark variant.
      if (tone !== "positive") expect(classes, tone).toMatch(/dark:bg-/);
    }
  });
});

// Payroll and credit have icons of their own; unknown and null sources share the bank icon with
// financial accounts.
describe("dataSourceIcon", () => {
  it.each([
    ["payroll", Building2Icon],
    ["credit", CreditCardIcon],
    ["financial_accounts", LandmarkIcon],
    ["something_else", LandmarkIcon],
    [null, LandmarkIcon],
  ] as const)("%s", (source, icon) => {
    // Icons are components, so identity is the right comparison.
    expect(dataSourceIcon(source)).toBe(icon);
  });
});
