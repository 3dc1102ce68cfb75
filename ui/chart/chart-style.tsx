"use client";

import { useMemo, type ReactNode } from "react";

export type ChartSeriesConfig = {
  label?: ReactNode;
  color?: string;
  theme?: Record<string, string>;
};

export type ChartConfig = Record<string, ChartSeriesConfig>;

/** Theme name and the selector that selects that theme on the page, in writing order. */
const CHART_THEMES = [
  { name: "light", selector: "" },
  { name: "dark", selector: ".dark" },
] as const;

/** A scope value usable unquoted in an attribute selector: anything but letters, digits, "-" and "_" goes. */
export function toChartScope(id: string): string {
  return `chart-${id.replace(/[^A-Za-z0-9_-]/g, "")}`;
}

// Colour texts as CSS writes them (hex, rgb(), hsl(), oklch(), var(--x), color-mix(in srgb, …)); nothing that
// could end a declaration, a block or the style element.
const SAFE_COLOR = /^[#A-Za-z0-9 .,%()/_-]+$/;

function isSafeChartColor(color: string): boolean {
  return SAFE_COLOR.test(color) && !color.includes("/*");
}

/** Escapes a series key for use in a custom property name (the rules of CSS identifiers). */
function escapeCssIdentifier(value: string): string {
  let escaped = "";
  for (const char of value) {
    const code = char.codePointAt(0) as number;
    if (code === 0) escaped += "\uFFFD";
    else if (/[A-Za-z0-9_-]/.test(char) || code >= 0x80) escaped += char;
    else if (code < 0x20 || code === 0x7f) escaped += `\\${code.toString(16)} `;
    else escaped += `\\${char}`;
  }
  return escaped;
}

/** The text of the chart's style element, or null when no entry has a colour. */
export function buildChartStyleText(scope: string, config: ChartConfig): string | null {
  const entries = Object.entries(config).filter(([, entry]) => entry.theme || entry.color);
  if (entries.length === 0) return null;
  return CHART_THEMES.map(({ name, selector }) => {
    const lines = entries.map(([key, entry]) => {
      const color = entry.theme?.[name] ?? entry.color;
      return color && isSafeChartColor(color) ? `  --color-${escapeCssIdentifier(key)}: ${color};` : "";
    });
    return `\n${selector} [data-chart=${toChartScopeSafe(scope)}] {\n${lines.join("\n")}\n}\n`;
  }).join("\n");
}

function toChartScopeSafe(scope: string): string {
  return scope.replace(/[^A-Za-z0-9_-]/g, "");
}

/** Writes the series colours of one chart as custom properties scoped to its `data-chart` value. */
export function ChartStyle({ id, config }: { id: string; config: ChartConfig }) {
  const text = useMemo(() => buildChartStyleText(id, config), [id, config]);
  if (text === null) return null;
  return <style>{text}</style>;
}
