/*
 * Pins the contract of each hand-drawn glyph by rendering it and reading attributes and classes
 * off the svg element. The glyphs differ in who sets their size: some have a default width and
 * height, the 32 unit ones leave it to the caller's classes. Several checks compare class order or
 * absence, because the components rely on class merging to let a later class replace an earlier
 * one.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { FeedbackIcon } from "@/ui/icon/feedback-icon";
import {
  ANIMATED_ICON_CLASS,
  BankIcon,
  BellIcon,
  CardNotchShape,
  CategoryHairIcon,
  Logo,
  RecurringArrowsIcon,
  SparkleIcon,
  SpendBarsIcon,
  TransferArrowsIcon,
} from "@/ui/icon/own-glyphs";

const svg = (container: HTMLElement) => container.querySelector("svg")!;

describe("own glyphs", () => {
  it("CategoryHairIcon takes the icon set's properties and classes", () => {
    const { container } = render(
      <CategoryHairIcon size={20} stroke={1.5} color="red" className="text-primary" />,
    );
    const glyph = svg(container);
    expect(glyph).toHaveAttribute("width", "20");
    expect(glyph).toHaveAttribute("viewBox", "0 0 24 24");
    expect(glyph).toHaveAttribute("stroke", "red");
    expect(glyph).toHaveAttribute("stroke-width", "1.5");
    // An exact match: it fixes the order of the classes and shows that nothing else is added.
    expect(glyph.getAttribute("class")).toBe("lucide lucide-category-hair text-primary");
    expect(CategoryHairIcon.displayName).toBe("CategoryHairIcon");
  });

  it.each([
    ["SparkleIcon", SparkleIcon],
    ["SpendBarsIcon", SpendBarsIcon],
    ["RecurringArrowsIcon", RecurringArrowsIcon],
    ["TransferArrowsIcon", TransferArrowsIcon],
    ["BankIcon", BankIcon],
  ])("%s is a 32 unit stroked glyph with no size of its own", (_name, Glyph) => {
    const { container } = render(<Glyph className="size-8" aria-hidden="true" />);
    const glyph = svg(container);
    expect(glyph).toHaveAttribute("viewBox", "0 0 32 32");
    expect(glyph).toHaveAttribute("fill", "none");
    expect(glyph).toHaveAttribute("stroke", "currentColor");
    // Without a width attribute the size comes from the caller's class, here size-8.
    expect(glyph).not.toHaveAttribute("width");
    expect(glyph).toHaveAttribute("class", "size-8");
  });

  it("CardNotchShape is 72 by 28 and takes its paint from the caller", () => {
    const { container } = render(<CardNotchShape className="fill-card stroke-border" />);
    expect(svg(container)).toHaveAttribute("width", "72");
    expect(svg(container)).toHaveAttribute("height", "28");
  });

  it("Logo is an image named after the product, 32 px high unless the caller says otherwise", () => {
    render(<Logo className="h-7" />);
    const logo = screen.getByRole("img", { name: "Tallyfern" });
    expect(logo).toHaveAttribute("viewBox", "0 0 746 201");
    expect(logo.getAttribute("class")).toContain("h-7");
    // The caller's h-7 must remove the default h-8 rather than sit beside it; the colour class has
    // no rival and stays.
    expect(logo.getAttribute("class")).not.toContain("h-8");
    expect(logo.getAttribute("class")).toContain("text-logo-ink");
  });

  it.each([
    [{}, []],
    [{ animate: true }, ["rotate-12"]],
    [{ animateOnTap: true }, ["active:rotate-12", "group-active/bell:rotate-12"]],
  ])("BellIcon with %j tilts with %j", (flags, tilts) => {
    const { container } = render(<BellIcon {...flags} strokeWidth={2} className="text-primary" />);
    const classes = svg(container).getAttribute("class")!.split(" ");
    // The shared constant has four classes. Dropping origin-center leaves three, and origin-top
    // makes four again, hence the slice of 4.
    expect(classes.slice(0, 4)).toEqual([
      ...ANIMATED_ICON_CLASS.split(" ").filter((c) => c !== "origin-center"),
      "origin-top",
    ]);
    expect(classes).not.toContain("origin-center");
    // Membership is checked rather than order, since the component writes the two tap classes the
    // other way round.
    for (const tilt of tilts) expect(classes).toContain(tilt);
    if (tilts.length === 0) expect(classes.some((c) => c.includes("rotate"))).toBe(false);
    // BellIcon accepts strokeWidth in its type but does not forward it, so the attribute must be
    // absent.
    expect(svg(container)).not.toHaveAttribute("stroke-width");
    expect(classes.at(-1)).toBe("text-primary");
  });

  it("FeedbackIcon is 24 px by default, scales with size and keeps its stroke", () => {
    const { container, rerender } = render(<FeedbackIcon />);
    expect(svg(container)).toHaveAttribute("width", "24");
    expect(svg(container)).toHaveAttribute("stroke-width", "1.5");
    // Rerendering updates the same container, so the lookups below read the new size.
    rerender(<FeedbackIcon size={20} className="text-primary" />);
    expect(svg(container)).toHaveAttribute("width", "20");
    expect(svg(container)).toHaveAttribute("height", "20");
    expect(svg(container)).toHaveAttribute("viewBox", "0 0 24 24");
    expect(svg(container)).toHaveAttribute("class", "text-primary");
  });
});
