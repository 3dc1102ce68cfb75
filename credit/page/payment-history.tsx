/*
 * Shows an account's payment history in one of two forms, chosen by `paymentHistoryView`. The grid
 * has a row per year and a column per month, with a glyph for each rated month; the strip is a
 * plain run of coloured squares in the order given. Each entry's status is first reduced to a
 * tone, and the tables below turn that tone into a glyph, a colour and a label. The cells and the
 * legends read the same tables, so a change of colour reaches both.
 */
import { CircleCheck, SquareX, TriangleAlert, type LucideIcon } from "lucide-react";
import type { PaymentHistoryEntry } from "@/credit/model/credit-account";
import { PALETTE_SHADES } from "@/ui/chart/chart-palette";
import { Icon } from "@/ui/icon/icon";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { InfoTooltip } from "@/ui/page/info-tooltip";
import {
  formatMonthKeyLabel,
  groupPaymentHistoryByYear,
  MONTH_NAMES,
  paymentHistoryView,
  paymentSquareLabel,
  paymentTone,
  type PaymentTone,
} from "./payment-status";

/**
 * "none" has no glyph. The grid passes null for a month without data, and the compiler then
 * insists on that case being handled before the glyph table is read.
 */
type RatedTone = Exclude<PaymentTone, "none">;

/**
 * Glyph, colour and wording for the grid. Each tone has its own shape, so the status doesn't
 * depend on telling colours apart.
 */
const PAYMENT_TONE_DISPLAY: Readonly<
  Record<RatedTone, { glyph: LucideIcon; colorClass: string; label: string }>
> = {
  positive: { glyph: CircleCheck, colorClass: "text-accent-green", label: "On-time" },
  late: { glyph: SquareX, colorClass: "text-accent-orange", label: "Late" },
  severe: { glyph: TriangleAlert, colorClass: "text-accent-red", label: "Derogatory" },
};

/**
 * Square colours for the strip. "none" has an entry here, because the strip still draws a square
 * for an entry without a rating, in a faint tint of the text colour.
 */
const PAYMENT_STRIP_COLORS: Readonly<Record<PaymentTone, string>> = {
  positive: PALETTE_SHADES.green.mid,
  late: PALETTE_SHADES.orange.mid,
  severe: PALETTE_SHADES.red.mid,
  none: "color-mix(in srgb, var(--foreground) 6%, transparent)",
};

/**
 * The strip's key has its own, more detailed wording and doesn't reuse the grid's labels. The
 * array order is the display order.
 */
const PAYMENT_STRIP_LEGEND: readonly { tone: PaymentTone; label: string }[] = [
  { tone: "positive", label: "On time" },
  { tone: "late", label: "30–180 days late" },
  { tone: "severe", label: "Charge-off / collections" },
  { tone: "none", label: "No data" },
];

/**
 * Draws the glyph for a tone in both the month cells and the legend. The glyph is filled with the
 * tone's colour and its lines take the card's colour, so the inner mark shows as a cut-out.
 */
function ToneGlyph({ tone }: { tone: RatedTone }) {
  const display = PAYMENT_TONE_DISPLAY[tone];
  return (
    <Icon
      icon={display.glyph}
      size="sm"
      className={joinClassNames("fill-current stroke-card", display.colorClass)}
    />
  );
}

/**
 * One month of the grid. The visible mark is a glyph or a dot, so the status is repeated as hidden
 * text for screen readers and as a title with month and year for the mouse.
 */
function PaymentMonthCell({ year, month, tone }: { year: number; month: number; tone: RatedTone | null }) {
  // `month` counts from 1 and the array from 0, so 1 is the first entry. The assertion holds for 1
  // up to the length of MONTH_NAMES.
  const name = MONTH_NAMES[month - 1]!.name;
  // A month without data still gets a cell. Leaving it out would pull the later months of that
  // year one column to the left.
  if (tone === null) {
    return (
      <td data-slot="payment-month-cell" title={`${name} ${year} - no data`} className="p-0.5 text-center">
        <span aria-hidden className="text-foreground/25">
          ·
        </span>
        <span className="sr-only">No data</span>
      </td>
    );
  }
  const { label } = PAYMENT_TONE_DISPLAY[tone];
  return (
    <td data-slot="payment-month-cell" title={`${name} ${year} - ${label}`} className="p-0.5">
      <span className="flex justify-center">
        <ToneGlyph tone={tone} />
      </span>
      <span className="sr-only">{label}</span>
    </td>
  );
}

/**
 * The rated tones come from the glyph table, in a fixed order from best to worst. "No data" is
 * written out separately, since it is a dot and has no entry in that table.
 */
function PaymentHistoryLegend() {
  return (
    <ul
      data-slot="payment-history-legend"
      className="flex flex-wrap gap-x-4 gap-y-1 text-xs text-muted-foreground"
    >
      {(["positive", "late", "severe"] as const).map((tone) => (
        <li key={tone} className="flex items-center gap-1.5">
          <ToneGlyph tone={tone} />
          {PAYMENT_TONE_DISPLAY[tone].label}
        </li>
      ))}
      <li className="flex items-center gap-1.5">
        <span aria-hidden className="w-4 text-center text-foreground/25">
          ·
        </span>
        No data
      </li>
    </ul>
  );
}

/**
 * Lays the months out as a real table with column and row headers, so a screen reader can name the
 * month and year of a cell. The header shows just an initial to fit twelve narrow columns and
 * keeps the full name as hidden text.
 */
function PaymentHistoryGrid({ history }: { history: readonly PaymentHistoryEntry[] }) {
  // Each year comes with its months as a list of tones, and a tone's position in the list decides
  // its column. Index 0 is passed on as month 1.
  const years = groupPaymentHistoryByYear(history);
  // No year could be formed, so the empty table and its legend are both left out.
  if (years.length === 0) return null;
  return (
    <div data-slot="payment-history-grid" className="flex flex-col gap-3">
      <div>
        <table className="w-full table-fixed border-collapse text-xs">
          <caption className="sr-only">Reported payment status by month</caption>
          <thead>
            <tr>
              <th scope="col" className="w-11 pb-1 text-left font-normal text-muted-foreground">
                Month
              </th>
              {MONTH_NAMES.map(({ initial, name }) => (
                <th key={name} scope="col" className="pb-1 text-center font-normal text-muted-foreground">
                  <span aria-hidden>{initial}</span>
                  <span className="sr-only">{name}</span>
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {years.map(({ year, months }) => (
              <tr key={year}>
                <th scope="row" className="py-1 text-left font-medium tabular-nums">
                  {year}
                </th>
                {months.map((tone, index) => (
                  <PaymentMonthCell key={index} year={year} month={index + 1} tone={tone} />
                ))}
              </tr>
            ))}
          </tbody>
        </table>
      </div>
      <PaymentHistoryLegend />
    </div>
  );
}

/**
 * The plain form of the history: a square per entry, wrapping onto further lines when the row is
 * full. Squares are keyed by position, since nothing here requires an entry's month to be present
 * or unique.
 */
function PaymentHistoryStrip({ history }: { history: readonly PaymentHistoryEntry[] }) {
  // Must come before the next lines, which read the first and the last entry without checking that
  // they exist.
  if (history.length === 0) return null;
  const firstLabel = formatMonthKeyLabel(history[0]!.month);
  const lastLabel = formatMonthKeyLabel(history.at(-1)!.month);
  // A single entry would show the same label at both ends, so two are required. One readable month
  // is enough: the other end then becomes an empty span, which keeps the known label on its own
  // side.
  const showEnds = history.length >= 2 && (firstLabel !== null || lastLabel !== null);
  return (
    <div data-slot="payment-history-strip" className="flex flex-col gap-1.5">
      <div role="img" aria-label="Payment history" className="flex flex-wrap gap-0.5">
        {history.map((entry, index) => {
          // The same text serves as tooltip and accessible name, as the square itself carries
          // nothing but a colour.
          const label = paymentSquareLabel(entry);
          return (
            <span
              key={index}
              title={label}
              aria-label={label}
              className="size-4 rounded-[2px]"
              style={{ backgroundColor: PAYMENT_STRIP_COLORS[paymentTone(entry.code)] }}
            />
          );
        })}
      </div>
      {showEnds ? (
        <div className="flex justify-between text-xs text-foreground/40">
          <span>{firstLabel ?? ""}</span>
          <span>{lastLabel ?? ""}</span>
        </div>
      ) : null}
    </div>
  );
}

/**
 * The key to the strip's colours. The history block asks for the "column" layout, to fit it into a
 * tooltip; the default lets the items wrap in a row.
 */
function PaymentStripLegend({ layout = "row" }: { layout?: "row" | "column" }) {
  return (
    <ul
      data-slot="payment-strip-legend"
      className={joinClassNames(
        "flex gap-x-4 gap-y-1.5 text-xs",
        layout === "column" ? "flex-col" : "flex-wrap",
      )}
    >
      {PAYMENT_STRIP_LEGEND.map(({ tone, label }) => (
        <li key={tone} className="flex items-center gap-2">
          <span
            aria-hidden
            className="size-2.5 rounded-[2px]"
            style={{ backgroundColor: PAYMENT_STRIP_COLORS[tone] }}
          />
          {label}
        </li>
      ))}
    </ul>
  );
}

/** The account detail's history block: a month grid when dated, a strip of squares otherwise. */
export function PaymentHistoryBlock({ history }: { history: readonly PaymentHistoryEntry[] }) {
  // Null means there is nothing to show, and the heading goes too. Any view other than "grid" is
  // drawn as the strip. The colour key sits behind the tooltip for the strip alone, because the
  // grid prints its own legend underneath.
  const view = paymentHistoryView(history);
  if (view === null) return null;
  return (
    <section data-slot="payment-history" className="flex flex-col gap-3">
      <div className="flex items-center gap-1.5">
        <h4 className="text-subtitle font-medium">Payment history</h4>
        {view === "strip" ? (
          <InfoTooltip label="Payment history key">
            <PaymentStripLegend layout="column" />
          </InfoTooltip>
        ) : null}
      </div>
      {view === "grid" ? <PaymentHistoryGrid history={history} /> : <PaymentHistoryStrip history={history} />}
    </section>
  );
}
