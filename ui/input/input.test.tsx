import { createRef } from "react";
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Input, inputVariants, Textarea } from "@/ui/input/input";
import { InputGroup, InputGroupAddon, InputGroupButton } from "@/ui/input/input-group";

describe("Input", () => {
  it("is the outline field at the default size with no type attribute", () => {
    render(<Input aria-label="Name" />);
    const input = screen.getByRole("textbox", { name: "Name" });
    expect(input).toHaveAttribute("data-slot", "input");
    expect(input).not.toHaveAttribute("type");
    expect(input.className).toBe(inputVariants());
    expect(input.className).toContain("h-11");
    expect(input.className).toContain("border-input");
  });

  it("passes props and the ref through and lets a caller's height replace the size's", () => {
    const ref = createRef<HTMLInputElement>();
    const onChange = vi.fn();
    render(
      <Input
        ref={ref}
        type="number"
        inputMode="decimal"
        aria-label="Amount"
        inputSize="sm"
        variant="filled"
        className="h-8"
        onChange={onChange}
      />,
    );
    const input = screen.getByRole("spinbutton", { name: "Amount" });
    expect(ref.current).toBe(input);
    expect(input).toHaveAttribute("inputmode", "decimal");
    expect(input.className).toContain("h-8");
    expect(input.className).not.toContain("h-9");
    expect(input.className).toContain("rounded-[12px]");
    expect(input.className).toContain("bg-muted");
    fireEvent.change(input, { target: { value: "3" } });
    expect(onChange).toHaveBeenCalled();
  });
});

describe("Textarea", () => {
  it.each([
    [undefined, "min-h-20"],
    ["lg", "min-h-30"],
  ] as const)("at size %s has the minimum height %s and grows with its content", (size, minHeight) => {
    render(<Textarea aria-label="Memory" textareaSize={size} />);
    const textarea = screen.getByRole("textbox", { name: "Memory" });
    expect(textarea).toHaveAttribute("data-slot", "textarea");
    expect(textarea.className).toContain(minHeight);
    expect(textarea.className).toContain("field-sizing-content");
  });
});

describe("InputGroup", () => {
  it("renders its parts with roles, slots and the default alignment", () => {
    render(
      <InputGroup data-testid="group">
        <input data-slot="input-group-control" aria-label="Search" />
        <InputGroupAddon data-testid="addon">icon</InputGroupAddon>
        <InputGroupAddon align="inline-end">
          <InputGroupButton aria-label="Clear">x</InputGroupButton>
        </InputGroupAddon>
      </InputGroup>,
    );
    const group = screen.getByTestId("group");
    expect(group).toHaveAttribute("role", "group");
    expect(group).toHaveAttribute("data-slot", "input-group");
    const addon = screen.getByTestId("addon");
    expect(addon).toHaveAttribute("data-slot", "input-group-addon");
    expect(addon).toHaveAttribute("data-align", "inline-start");
    const button = screen.getByRole("button", { name: "Clear" });
    expect(button).toHaveAttribute("type", "button");
    expect(button).toHaveAttribute("data-size", "xs");
    expect(button.className).toContain("h-6");
    expect(button.className).not.toContain("h-11");
  });

  it("focuses the control when the addon is clicked, unless the caller handles the click", () => {
    const onClick = vi.fn();
    render(
      <>
        <InputGroup>
          <InputGroupAddon data-testid="plain">icon</InputGroupAddon>
          <input data-slot="input-group-control" aria-label="First" />
        </InputGroup>
        <InputGroup>
          <input data-slot="input-group-control" aria-label="Second" />
          <InputGroupAddon data-testid="own" onClick={onClick}>
            icon
          </InputGroupAddon>
        </InputGroup>
      </>,
    );
    fireEvent.click(screen.getByTestId("plain"));
    expect(screen.getByRole("textbox", { name: "First" })).toHaveFocus();
    fireEvent.click(screen.getByTestId("own"));
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("textbox", { name: "Second" })).not.toHaveFocus();
  });

  it("keeps the Button's default height at size sm", () => {
    render(<InputGroupButton size="sm">Go</InputGroupButton>);
    const button = screen.getByRole("button", { name: "Go" });
    expect(button.className).toContain("h-11");
    expect(button.className).toContain("text-sm");
  });
});
