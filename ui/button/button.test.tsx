/*
 * Checks the button as rendered and the class strings behind it. The first group looks at the DOM:
 * slot, type, disabled state, form submission and the caller's overrides. The second calls
 * buttonVariants directly and checks the defaults, the classes a size replaces and the one fill
 * that depends on variant and size together.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Button, buttonVariants } from "@/ui/button/button";

describe("Button", () => {
  it("renders a native button with its slot, type button and the caller's props", () => {
    const onClick = vi.fn();
    render(
      <Button aria-label="Save" data-track="x" onClick={onClick}>
        Save
      </Button>,
    );
    const button = screen.getByRole("button", { name: "Save" });
    expect(button.tagName).toBe("BUTTON");
    expect(button).toHaveAttribute("data-slot", "button");
    expect(button).toHaveAttribute("type", "button");
    expect(button).toHaveAttribute("data-track", "x");
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  // An HTML button without a type submits its form, so the component's own default of "button" is
  // what keeps "Plain" from doing so.
  it("does not submit a form without a type, and does with type submit", () => {
    // Cancels the native submission, so the test only counts the events.
    const onSubmit = vi.fn((event: { preventDefault(): void }) => event.preventDefault());
    render(
      <form onSubmit={onSubmit}>
        <Button>Plain</Button>
        <Button type="submit">Send</Button>
      </form>,
    );
    fireEvent.click(screen.getByRole("button", { name: "Plain" }));
    expect(onSubmit).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "Send" }));
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it("marks a disabled button natively and with data-disabled", () => {
    render(<Button disabled>Off</Button>);
    const button = screen.getByRole("button", { name: "Off" });
    expect(button).toBeDisabled();
    // The styles read this attribute besides the native disabled state, so both have to be
    // present.
    expect(button).toHaveAttribute("data-disabled", "");
  });

  it("joins the caller's className last so it wins", () => {
    render(
      <Button size="icon-lg" className="w-full rounded-md [&_svg]:size-6">
        x
      </Button>,
    );
    const classes = screen.getByRole("button").className.split(" ");
    expect(classes).toContain("w-full");
    expect(classes).toContain("rounded-md");
    // The base class must be gone, not merely followed by the new one: the order of names in a
    // class attribute does not decide which CSS rule wins.
    expect(classes).not.toContain("rounded-full");
    expect(classes).toContain("[&_svg]:size-6");
    expect(classes).not.toContain("[&_svg]:size-4");
  });

  // The slot default is written before the spread props, so a passed data-slot replaces it.
  it("lets an overlay part that renders through it keep its own slot", () => {
    render(<Button data-slot="sheet-trigger">Open</Button>);
    expect(screen.getByRole("button")).toHaveAttribute("data-slot", "sheet-trigger");
  });
});

describe("buttonVariants", () => {
  it("defaults to the default variant at the default size", () => {
    // Compares the whole strings, so leaving out the options must mean exactly the same as naming
    // both defaults.
    expect(buttonVariants()).toBe(buttonVariants({ variant: "default", size: "default" }));
    expect(buttonVariants()).toContain("bg-primary");
    expect(buttonVariants()).toContain("h-11");
  });

  it.each([
    ["icon-xs", "rounded-[min(var(--radius-md),10px)]"],
    ["icon-sm", "rounded-[min(var(--radius-md),12px)]"],
  ] as const)("replaces the pill radius at %s", (size, radius) => {
    // Split into single classes, so each check is for an exact class and not for part of a longer
    // one.
    const classes = buttonVariants({ variant: "ghost", size }).split(" ");
    expect(classes).toContain(radius);
    expect(classes).not.toContain("rounded-full");
  });

  // Both the base and the size set a glyph size; only the one from lg may remain.
  it("replaces the base glyph size at lg", () => {
    const classes = buttonVariants({ size: "lg" }).split(" ");
    expect(classes).toContain("[&_svg]:size-6");
    expect(classes).not.toContain("[&_svg]:size-4");
  });

  // This fill comes from a compound variant that lists the sizes default and sm, so ghost at icon
  // size stays without it.
  it("adds the dark resting fill to ghost only at the text sizes", () => {
    expect(buttonVariants({ variant: "ghost", size: "sm" })).toContain("dark:bg-white/10");
    expect(buttonVariants({ variant: "ghost", size: "default" })).toContain("dark:bg-white/10");
    expect(buttonVariants({ variant: "ghost", size: "icon" })).not.toContain("dark:bg-white/10");
  });
});
