/*
 * Checks how a chart's series colours become CSS custom properties that apply to that chart alone.
 * The container writes its scope into data-chart and a style element whose selectors name the same
 * scope; some tests call the text builder directly to compare its output.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ChartContainer } from "./chart-container";
import { buildChartStyleText, toChartScope } from "./chart-style";

/**
 * The smallest child a container can frame; these tests look only at the frame and its styles.
 */
function Empty() {
  return <svg />;
}

describe("ChartContainer", () => {
  it("scopes the series colours to its own data-chart value", () => {
    const { container } = render(
      <>
        <ChartContainer id="a" config={{ income: { label: "Income", color: "#32B36E" } }}>
          <Empty />
        </ChartContainer>
        <ChartContainer id="b" config={{ income: { color: "var(--chart-4)" } }}>
          <Empty />
        </ChartContainer>
      </>,
    );
    const frames = container.querySelectorAll("[data-slot=chart]");
    // The scope is the given id with "chart-" in front, so two charts with the same series key do
    // not share a colour.
    expect([...frames].map((frame) => frame.getAttribute("data-chart"))).toEqual(["chart-a", "chart-b"]);
    const styles = [...container.querySelectorAll("style")].map((style) => style.textContent);
    expect(styles[0]).toContain("[data-chart=chart-a] {\n  --color-income: #32B36E;\n}");
    // The dark rule is written as well, although this series gives only a plain colour.
    expect(styles[0]).toContain(".dark [data-chart=chart-a]");
    expect(styles[1]).toContain("[data-chart=chart-b] {\n  --color-income: var(--chart-4);\n}");
  });

  it("writes no style element for a config of labels only", () => {
    const { container } = render(
      <ChartContainer config={{ spend: { label: "Spend" } }}>
        <Empty />
      </ChartContainer>,
    );
    // A series without a colour adds no declaration, so there is nothing to put in a style
    // element.
    expect(container.querySelector("style")).toBeNull();
    // Without an id the container makes one up, and it too may hold only letters, digits, "_" and
    // "-".
    expect(container.querySelector("[data-slot=chart]")?.getAttribute("data-chart")).toMatch(
      /^chart-[A-Za-z0-9_-]+$/,
    );
  });

  it("lets a theme colour win over the plain one for the theme it names", () => {
    const text = buildChartStyleText("chart-x", { net: { color: "#000000", theme: { dark: "#FFFFFF" } } });
    // The theme names only dark, so the light rule keeps the plain #000000 while the dark rule
    // gets #FFFFFF.
    expect(text).toBe(
      "\n [data-chart=chart-x] {\n  --color-net: #000000;\n}\n\n\n.dark [data-chart=chart-x] {\n  --color-net: #FFFFFF;\n}\n",
    );
  });
});

describe("chart style safety", () => {
  it("makes a hostile id selector-safe", () => {
    const { container } = render(
      <ChartContainer id={'x"] {} body { display: none } [a="'} config={{ a: { color: "#111111" } }}>
        <Empty />
      </ChartContainer>,
    );
    const scope = container.querySelector("[data-slot=chart]")?.getAttribute("data-chart");
    // Every character other than a letter, digit, "_" or "-" is removed, so just x, body, display,
    // none and a are left, joined after the prefix.
    expect(scope).toBe("chart-xbodydisplaynonea");
    const text = container.querySelector("style")?.textContent ?? "";
    expect(text).not.toContain("body {");
    expect(text).toContain(`[data-chart=${scope}]`);
  });

  it.each([
    "red; } body { display: none",
    "#fff</style><script>alert(1)</script>",
    "url(javascript:alert(1))\\",
    "red /* comment */",
  ])("drops the colour %s", (color) => {
    const text = buildChartStyleText(toChartScope("c"), { a: { color } }) ?? "";
    expect(text).not.toContain(color);
    // An ordinary declaration ends in ";", a newline and "}", which this pattern matches too. It
    // therefore passes only if no declaration at all is written for the dropped colour.
    expect(text).not.toMatch(/<|;\s*}|body/);
  });

  it("escapes a series key in the property name", () => {
    const text = buildChartStyleText("chart-c", { "a;b}": { color: "#123456" } }) ?? "";
    // A bare ";" or "}" would end the declaration or the rule, so each gets a backslash, doubled
    // here by the string literal.
    expect(text).toContain("--color-a\\;b\\}: #123456;");
  });
});
