/*
 * Renders Icon around a real lucide glyph and inspects the resulting svg: its size classes, its
 * visibility to screen readers and the props passed through.
 */
import { render } from "@testing-library/react";
import { Bell } from "lucide-react";
import { describe, expect, it } from "vitest";
import { Icon } from "@/ui/icon/icon";

describe("Icon", () => {
  it("renders a 16 px glyph hidden from screen readers by default", () => {
    const { container } = render(<Icon icon={Bell} />);
    const svg = container.querySelector("svg")!;
    expect(svg.getAttribute("class")).toContain("size-4");
    expect(svg.getAttribute("class")).toContain("shrink-0");
    expect(svg).toHaveAttribute("aria-hidden", "true");
  });

  // An empty label must count as no label, otherwise the glyph would be exposed to screen readers
  // without a name.
  it.each([["" as const], [undefined]])("stays hidden with the label %j", (label) => {
    const { container } = render(<Icon icon={Bell} aria-label={label} />);
    expect(container.querySelector("svg")).toHaveAttribute("aria-hidden", "true");
  });

  it("is announced with a label, passes other props and lets the caller's size win", () => {
    const { container } = render(
      <Icon icon={Bell} aria-label="Alerts" size="xl" className="size-5" strokeWidth={1.5} data-x="1" />,
    );
    const svg = container.querySelector("svg")!;
    expect(svg).toHaveAttribute("aria-label", "Alerts");
    expect(svg).not.toHaveAttribute("aria-hidden");
    expect(svg.getAttribute("class")).toContain("size-5");
    // size="xl" contributes size-8 and className contributes size-5. The merge has to drop the
    // first, since with both present the stylesheet's order would decide the size.
    expect(svg.getAttribute("class")).not.toContain("size-8");
    expect(svg).toHaveAttribute("stroke-width", "1.5");
    expect(svg).toHaveAttribute("data-x", "1");
  });
});
