/*
 * Renders the employment, pay statement and breakdown cards with fixture data and checks the text,
 * roles and links they put on the page, plus the series that payHistorySeries picks from chart
 * points. Two builders supply a filled-in employment and pay statement, and a test overrides just
 * the fields its case turns on, so the builders' defaults are part of the expected values. The
 * breakdown tests also click through the period filter and rerender with other statements, which
 * exercises the choice the card keeps between renders. In those tests a later expectation depends
 * on the clicks before it.
 */
import { describe, expect, it } from "vitest";
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { IncomeEmployment, PayStatement } from "@/service/api/types/income";
import { EmploymentCard } from "./employment-card";
import { IncomeBreakdownCard } from "./income-breakdown-card";
import { PayStatementsCard } from "./pay-statements-card";
import { payHistorySeries } from "./pay-history";

/**
 * The overrides are spread last, so an explicit null replaces a default. The hourly 25 is what the
 * first test expects as $52,000.00 a year: 25 × 40 hours × 52 weeks.
 */
function employment(fields: Partial<IncomeEmployment> = {}): IncomeEmployment {
  return {
    id: "e1",
    data_source: "payroll",
    company: { name: "NORTHWIND LABS", logo_url: null },
    job_title: "Designer",
    is_active: true,
    income: "25",
    income_unit: "HOURLY",
    pay_frequency: "BW",
    start_date: "2022-03-14",
    ...fields,
  };
}

/**
 * The id is a required argument because the cards receive several statements at once. The default
 * amounts are not a balanced paycheck: gross less net is 1500.00, while the one deduction is
 * 600.00.
 */
function statement(id: string, fields: Partial<PayStatement> = {}): PayStatement {
  return {
    id,
    pay_date: "2026-03-13",
    period_start: "2026-02-24",
    period_end: "2026-03-09",
    gross_pay: "5000.00",
    net_pay: "3500.00",
    gross_pay_ytd: "25000.00",
    net_pay_ytd: "17500.00",
    earnings: [{ name: "Salary", category: null, amount: "5000.00" }],
    deductions: [{ name: "Federal Income Tax", category: "tax", amount: "600.00" }],
    earnings_ytd: null,
    deductions_ytd: null,
    file: null,
    ...fields,
  };
}

/**
 * Collects the figures in document order, so one comparison checks both values and order. The
 * pattern needs at least one character, so an empty figure would shorten the list, and
 * getAllByText throws when nothing matches at all.
 */
const figures = () =>
  screen
    .getAllByText(/./, { selector: '[data-slot="employment-figure"] > span:last-child' })
    .map((node) => node.textContent);

describe("EmploymentCard", () => {
  it("shows a yearly salary, the schedule's label, the start and the status", () => {
    render(<EmploymentCard employment={employment()} companyLogo={null} />);
    expect(screen.getByRole("heading", { name: "Northwind Labs" })).toBeInTheDocument();
    expect(screen.getByText("Designer")).toBeInTheDocument();
    expect(screen.getByText("Active")).toBeInTheDocument();
    expect(figures()).toEqual(["$52,000.00", "Bi-Weekly", "Mar 14, 2022"]);
  });

  it.each([
    ["a bank source without a title", { data_source: "financial_accounts", job_title: null }, "Bank Income"],
    ["a payroll job without a title", { job_title: null }, null],
  ])("%s", (_case, fields, subtitle) => {
    const { container } = render(<EmploymentCard employment={employment(fields)} companyLogo={null} />);
    const line = container.querySelector("h2 + p");
    // A missing paragraph gives undefined, which becomes null, so the payroll row passes only when
    // no paragraph directly follows the heading. An empty paragraph would give "" and fail.
    expect(line?.textContent ?? null).toBe(subtitle);
  });

  it("reads N/A for missing figures and Inactive for a past job", () => {
    render(
      <EmploymentCard
        employment={employment({ income: null, pay_frequency: null, start_date: null, is_active: false })}
        companyLogo={null}
      />,
    );
    expect(figures()).toEqual(["N/A", "N/A", "N/A"]);
    expect(screen.getByText("Inactive")).toBeInTheDocument();
  });
});

describe("PayStatementsCard", () => {
  it("lists usable statements, marks only the first position Latest, and links only https documents", () => {
    render(
      <PayStatementsCard
        statements={[
          statement("none", { gross_pay: "0", net_pay: "abc" }),
          statement("a", { file: "https://payroll.example.com/a.pdf" }),
          statement("b", {
            net_pay: "0",
            period_end: null,
            pay_date: "2026-02-27",
            file: "http://payroll.example.com/b.pdf",
          }),
          statement("c", { file: "javascript:alert(1)" }),
        ]}
      />,
    );
    const rows = screen.getAllByRole("listitem");
    // Four statements go in and three rows come out. "none" is dropped because neither a gross of
    // 0 nor a net of "abc" is a usable amount, while "b" stays on its gross alone.
    expect(rows).toHaveLength(3);
    // The chip belongs to the first position of the input, which the dropped statement holds here.
    // It does not move on to the first visible row.
    expect(screen.queryByText("Latest")).toBeNull();
    expect(within(rows[0]!).getByText("Feb 24 - Mar 9")).toBeInTheDocument();
    expect(within(rows[0]!).getByText("$5,000.00 gross")).toBeInTheDocument();
    expect(within(rows[0]!).getByText("$3,500.00")).toBeInTheDocument();
    const link = within(rows[0]!).getByRole("link", { name: "Download PDF" });
    expect(link).toHaveAttribute("href", "https://payroll.example.com/a.pdf");
    expect(link).toHaveAttribute("target", "_blank");
    // The document opens in a new tab; noopener keeps it from reaching this page through
    // window.opener, and noreferrer withholds the page's address.
    expect(link).toHaveAttribute("rel", "noopener noreferrer");
    // Net 0: the gross on the right, no gross line; the period falls back to the pay date.
    expect(within(rows[1]!).getByText("Feb 27, 2026")).toBeInTheDocument();
    expect(within(rows[1]!).getByText("$5,000.00")).toBeInTheDocument();
    expect(within(rows[1]!).queryByText(/gross$/)).toBeNull();
    expect(within(rows[1]!).queryByRole("link")).toBeNull();
    // A javascript: address in a link would run as script on a click, so this row gets no link,
    // just as the http: document in the row above gets none.
    expect(within(rows[2]!).queryByRole("link")).toBeNull();
  });

  it("chips the first statement Latest and shows nothing without statements", () => {
    const view = render(<PayStatementsCard statements={[statement("a"), statement("b")]} />);
    expect(within(screen.getAllByRole("listitem")[0]!).getByText("Latest")).toBeInTheDocument();
    view.rerender(<PayStatementsCard statements={[]} />);
    expect(screen.queryByText("Pay statements")).toBeNull();
  });
});

describe("payHistorySeries", () => {
  const point = (gross: number, net: number) => ({ period: "Jan 1", gross, net });
  // Zero and not-a-number both count as no amount. In the second row the gross values are NaN, 0
  // and NaN, so the gross series is off and the title names net alone.
  it.each([
    ["both", [point(10, 8), point(10, 8), point(10, 8)], "Gross and net income", true, true],
    ["only nets", [point(Number.NaN, 8), point(0, 8), point(Number.NaN, 8)], "Net income", false, true],
    ["only gross", [point(10, 0), point(10, 0), point(10, Number.NaN)], "Gross income", true, false],
  ])("%s", (_case, data, title, showGross, showNet) => {
    expect(payHistorySeries(data)).toMatchObject({ title, showGross, showNet });
  });

  it("draws nothing with fewer than three usable points", () => {
    // Two of the four points are usable: (10, 8), and (10, 0) through its gross. The limit applies
    // to that count of two, not to the array's length of four.
    const data = [point(10, 8), point(0, 0), point(Number.NaN, Number.NaN), point(10, 0)];
    expect(payHistorySeries(data)).toBeNull();
  });
});

describe("IncomeBreakdownCard", () => {
  const older = statement("old", { pay_date: "2026-02-27", gross_pay: "4000.00", net_pay: "3000.00" });
  // A function rather than a stored node, so each call reads the text as it stands after the
  // latest click or rerender. The pattern covers the paycheck form with its separator, the
  // year-to-date range and a dash.
  const subtitle = () =>
    screen.getByText(/·|Jan 1|—/, { selector: '[data-slot="income-breakdown-subtitle"]' });

  it("switches between the last paycheck, its year to date and an older paycheck", async () => {
    render(<IncomeBreakdownCard statements={[statement("new"), older]} payFrequency="BW" />);
    expect(subtitle()).toHaveTextContent("Mar 13, 2026 · Bi-Weekly");
    expect(screen.getByRole("radio", { name: "Last" })).toHaveAttribute("aria-checked", "true");
    await userEvent.click(screen.getByRole("radio", { name: /Year to Date/ }));
    expect(subtitle()).toHaveTextContent("Jan 1, 2026 - Mar 13, 2026");
    await userEvent.click(screen.getByRole("radio", { name: /More/ }));
    // The menu entry is looked up after the click on More, which opens the menu that holds it.
    await userEvent.click(screen.getByRole("menuitemradio", { name: "Feb 27, 2026" }));
    expect(subtitle()).toHaveTextContent("Feb 27, 2026 · Bi-Weekly");
    // The checked radio is now found by the chosen date, so the filter itself tells which older
    // paycheck is on view.
    expect(screen.getByRole("radio", { name: /Feb 27/ })).toHaveAttribute("aria-checked", "true");
  });

  it("keeps the title and the filter when the year to date has no figures, and comes back from there", async () => {
    render(
      <IncomeBreakdownCard
        statements={[statement("new", { gross_pay_ytd: null, net_pay_ytd: null })]}
        payFrequency="ZZ"
      />,
    );
    expect(subtitle()).toHaveTextContent("Mar 13, 2026 · ZZ");
    // A single statement leaves no older paycheck to choose, so the More option is absent.
    expect(screen.queryByRole("radio", { name: /More/ })).toBeNull();
    await userEvent.click(screen.getByRole("radio", { name: /Year to Date/ }));
    expect(screen.getByText("No year-to-date figures for this paycheck.")).toBeInTheDocument();
    // This click works only if the filter is still drawn beside the message; hiding the whole card
    // would leave no way back to the paycheck.
    await userEvent.click(screen.getByRole("radio", { name: "Last" }));
    expect(screen.queryByText("No year-to-date figures for this paycheck.")).toBeNull();
    expect(screen.getAllByText("Gross Income").length).toBeGreaterThan(0);
  });

  it("keeps an older choice across a change of statements, reading it as Last meanwhile", async () => {
    const view = render(<IncomeBreakdownCard statements={[statement("new"), older]} payFrequency="BW" />);
    await userEvent.click(screen.getByRole("radio", { name: /More/ }));
    await userEvent.click(screen.getByRole("menuitemradio", { name: "Feb 27, 2026" }));
    view.rerender(
      <IncomeBreakdownCard
        statements={[statement("x", { pay_date: "2026-04-10" }), statement("y")]}
        payFrequency="BW"
      />,
    );
    // The new list has no statement with the id "old", so the card reads the choice as Last and
    // shows the first statement, dated Apr 10.
    expect(screen.getByRole("radio", { name: "Last" })).toHaveAttribute("aria-checked", "true");
    expect(subtitle()).toHaveTextContent("Apr 10, 2026");
    view.rerender(<IncomeBreakdownCard statements={[statement("new"), older]} payFrequency="BW" />);
    // The choice of "old" takes effect again without a click once its statement returns, so the
    // card must not clear it while the statement is absent.
    expect(subtitle()).toHaveTextContent("Feb 27, 2026");
  });

  // The gross of 5000.00 is fine here, but a net of -1 makes the paycheck unusable, and the usable
  // older one does not take its place.
  it("hides itself when the latest paycheck's own figures are unusable", () => {
    const { container } = render(
      <IncomeBreakdownCard statements={[statement("new", { net_pay: "-1" }), older]} payFrequency="BW" />,
    );
    expect(container).toBeEmptyDOMElement();
  });
});
