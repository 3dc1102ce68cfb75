import { CHART_COLORS, chartCategoryColor } from "@/ui/chart/chart-palette";
import type { CashFlowCategory } from "./cash-flow-summary";

export type CashFlowSankeyNodeType = "income" | "savings" | "category";

export type CashFlowSankeyNode = {
  /** Unique within the diagram, so the synthetic "Other" never merges with a category of that name. */
  key: string;
  name: string;
  actualValue: number;
  nodeType: CashFlowSankeyNodeType;
  color: string;
};

export type CashFlowSankeyLink = { source: number; target: number; value: number };

export type CashFlowSankeyData = { nodes: CashFlowSankeyNode[]; links: CashFlowSankeyLink[] };

export type CashFlowSankeyMetrics = {
  compact: boolean;
  height: number;
  nodeWidth: number;
  nodePadding: number;
  maxCategories: number;
  marginY: number;
  marginLeft: number;
  marginRight: number;
  nameFontSize: number;
  amountFontSize: number;
  lineHeight: number;
  labelOffset: number;
};

const OTHER_THRESHOLD = 100;
export const OTHER_NODE_KEY = "__other__";
// The theme's 40 % foreground tint, so "Other" reads as the remainder in either theme.
const OTHER_COLOR = "var(--color-fg-40)";

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** The width to lay out for: the measured one, else a guess from the viewport until it arrives. */
export function effectiveSankeyWidth(measured: number, isMobile: boolean): number {
  return measured > 0 ? measured : isMobile ? 360 : 720;
}

export function cashFlowSankeyMetrics(width: number): CashFlowSankeyMetrics {
  const compact = width < 560;
  return {
    compact,
    height: compact ? 350 : 400,
    nodeWidth: compact ? 8 : 12,
    nodePadding: compact ? 16 : 24,
    maxCategories: compact ? 4 : 6,
    marginY: compact ? 10 : 20,
    marginLeft: clamp(Math.round(0.14 * width), 44, 120),
    marginRight: clamp(Math.round(0.26 * width), 76, 160),
    nameFontSize: compact ? 9 : 11,
    amountFontSize: compact ? 8 : 10,
    lineHeight: compact ? 5 : 7,
    labelOffset: compact ? 4 : 8,
  };
}

/** A name cut to the characters its margin holds, with "…" when cut. */
export function fitSankeyLabel(name: string, space: number, labelOffset: number, fontSize: number): string {
  const limit = clamp(Math.floor((space - labelOffset) / (0.58 * fontSize)), 8, 24);
  const chars = Array.from(name);
  return chars.length > limit ? `${chars.slice(0, limit - 1).join("")}…` : name;
}

/** Income on the left; savings, the largest categories and the rest on the right. Null when nothing was spent. */
export function buildCashFlowSankeyData(
  totalIncome: number,
  totalExpenses: number,
  categories: readonly CashFlowCategory[],
  maxCategories: number,
  otherThreshold: number = OTHER_THRESHOLD,
): CashFlowSankeyData | null {
  const nodes: CashFlowSankeyNode[] = [
    {
      key: "income",
      name: "Income",
      actualValue: totalIncome,
      nodeType: "income",
      color: CHART_COLORS.income,
    },
  ];
  const links: CashFlowSankeyLink[] = [];
  const add = (node: CashFlowSankeyNode) => {
    nodes.push(node);
    links.push({ source: 0, target: nodes.length - 1, value: node.actualValue });
  };

  const savings = totalIncome - totalExpenses;
  if (savings > 0) {
    add({
      key: "savings",
      name: "Savings",
      actualValue: savings,
      nodeType: "savings",
      color: CHART_COLORS.positive,
    });
  }
  const shown = categories.filter((row) => row.amount > 0).slice(0, maxCategories);
  shown.forEach((row, index) =>
    add({
      key: `category:${index}`,
      name: row.category,
      actualValue: row.amount,
      nodeType: "category",
      color: chartCategoryColor(index) || CHART_COLORS.primary,
    }),
  );
  const rest = totalExpenses - shown.reduce((sum, row) => sum + row.amount, 0);
  const hasOther = shown.length > 0 ? rest > otherThreshold : rest > 0;
  if (hasOther) {
    add({ key: OTHER_NODE_KEY, name: "Other", actualValue: rest, nodeType: "category", color: OTHER_COLOR });
  }
  return shown.length === 0 && !hasOther ? null : { nodes, links };
}

/** How the income block is drawn when more flows out of it than came in. */
export function incomeShortfall(chartValue: number, actualValue: number, blockHeight: number) {
  if (!(chartValue - actualValue > 0.5)) return null;
  const shortfall = chartValue - actualValue;
  const fundedHeight = chartValue > 0 ? (Math.max(0, actualValue) / chartValue) * blockHeight : 0;
  return { shortfall, fundedHeight, shortfallHeight: blockHeight - fundedHeight };
}
