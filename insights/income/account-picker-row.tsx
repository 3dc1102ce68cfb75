/*
 * Draws one account or employer as a button with a logo, a name and a label for its data source.
 * The same logo component also serves the picker pills, at a smaller size. Size is the one switch
 * between the two layouts: it picks the classes of the logo and the row, and decides whether the
 * source appears as a second text line or as a badge at the end. Nothing here holds state;
 * selection and clicks come from the list that renders the row.
 */
import { Briefcase, Check } from "lucide-react";
import type { ComponentProps } from "react";
import { cva } from "class-variance-authority";
import { CHART_COLORS } from "@/ui/chart/chart-palette";
import { formatDisplayName } from "@/ui/format/display-name";
import { Icon } from "@/ui/icon/icon";
import { joinClassNames } from "@/ui/lib/join-class-names";
import type { IncomeLinkOption } from "./income-link-options";

/**
 * The xs size belongs to the pills; rows use default or large.
 */
const logoVariants = cva("flex shrink-0 items-center justify-center overflow-hidden", {
  variants: {
    size: { xs: "size-4 rounded-full", default: "size-5 rounded-md", large: "size-10 rounded-xl" },
  },
  defaultVariants: { size: "default" },
});

/** The entry's logo, else a white briefcase on a primary-coloured circle of the same size. */
export function AccountLogo({
  link,
  size = "default",
}: {
  link: IncomeLinkOption;
  size?: "xs" | "default" | "large";
}) {
  // A truthiness test, so an empty logo address gets the briefcase as well as null does. The image
  // has an empty alt because the name is written beside it.
  if (link.logoUrl) {
    return (
      <span className={joinClassNames(logoVariants({ size }), "bg-white")}>
        <img src={link.logoUrl} alt="" className="size-full object-cover" />
      </span>
    );
  }
  return (
    <span
      aria-hidden
      className={joinClassNames(logoVariants({ size }), "rounded-full text-white")}
      style={{ backgroundColor: CHART_COLORS.primary }}
    >
      <Icon icon={Briefcase} size="sm" className={size === "large" ? "size-5" : "size-3"} />
    </span>
  );
}

const rowVariants = cva(
  "row-focus-ring flex w-full items-center rounded-lg text-left transition-colors hover:bg-muted focus-visible:bg-muted",
  {
    variants: {
      size: { default: "gap-2 px-2 py-1.5", large: "gap-3 px-3 py-2.5 rounded-xl" },
      selected: { true: "bg-primary/10 hover:bg-primary/15 focus-visible:bg-primary/15", false: "" },
    },
    defaultVariants: { size: "default", selected: false },
  },
);

/**
 * Children are left out of the accepted props because the row builds its own content. The
 * remaining button props, onClick among them, are spread after the fixed attributes and would
 * override those of the same name; className is taken out first and joined instead.
 */
type AccountPickerRowProps = Omit<ComponentProps<"button">, "children"> & {
  link: IncomeLinkOption;
  isSelected: boolean;
  size?: "default" | "large";
};

/** One employment or income source in a picker. */
export function AccountPickerRow({
  link,
  isSelected,
  size = "default",
  className,
  ...props
}: AccountPickerRowProps) {
  // A source other than "bank" is labelled as payroll, so a new kind of source needs its own case
  // here.
  const bank = link.dataSource === "bank";
  return (
    <button
      type="button"
      data-slot="account-picker-row"
      aria-pressed={isSelected}
      className={joinClassNames(rowVariants({ size, selected: isSelected }), className)}
      {...props}
    >
      <AccountLogo link={link} size={size} />
      <span className="flex min-w-0 flex-1 flex-col">
        <span
          className={joinClassNames(
            size === "large" ? "truncate font-medium" : "line-clamp-2 text-sm break-words",
          )}
        >
          {formatDisplayName(link.name)}
        </span>
        {size === "large" ? (
          <span className="text-sm text-muted-foreground">{bank ? "Bank Account" : "Payroll Provider"}</span>
        ) : null}
      </span>
      {size === "default" ? (
        <span className="shrink-0 rounded-md bg-muted px-1.5 py-0.5 text-xs text-muted-foreground">
          {bank ? "Bank" : "Payroll"}
        </span>
      ) : null}
      {isSelected ? <Icon icon={Check} size="sm" className="shrink-0 text-primary" /> : null}
    </button>
  );
}
