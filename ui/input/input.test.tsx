/*
 * Covers the text controls and the input group through the DOM they produce: roles, slots, default
 * attributes and focus. The first two groups check that Input and Textarea stay thin wrappers
 * around the native elements. The last builds groups by hand around a plain input with the control
 * slot, so it tests the group's parts without depending on Input.
 */
import { createRef } from "react";
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Input, Textarea } from "@/ui/input/input";
import { InputGroup, InputGroupAddon, InputGroupButton } from "@/ui/input/input-group";

describe("Input", () => {
  it("is a text field with its slot and no type attribute", () => {
    render(<Input aria-label="Name" />);
    const input = screen.getByRole("textbox", { name: "Name" });
    expect(input).toHaveAttribute("data-slot", "input");
    // A browser treats an input without a type as a text field, which is why the textbox role
    // above is still found.
    expect(input).not.toHaveAttribute("type");
  });

  it("passes props and the ref through", () => {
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
    // type="number" changes the role to spinbutton, so finding it also proves that the type was
    // passed on.
    const input = screen.getByRole("spinbutton", { name: "Amount" });
    expect(ref.current).toBe(input);
    expect(input).toHaveAttribute("inputmode", "decimal");
    fireEvent.change(input, { target: { value: "3" } });
    expect(onChange).toHaveBeenCalled();
  });
});

describe("Textarea", () => {
  it("is a multi-line text box with its slot", () => {
    render(<Textarea aria-label="Memory" textareaSize="lg" />);
    const textarea = screen.getByRole("textbox", { name: "Memory" });
    // A single-line input has the textbox role too; the tag name is what tells them apart.
    expect(textarea.tagName).toBe("TEXTAREA");
    expect(textarea).toHaveAttribute("data-slot", "textarea");
  });
});

describe("InputGroup", () => {
  it("renders its parts with roles, slots and the default alignment", () => {
    // The first addon has no align and the button no size or type, so the assertions below read
    // the components' defaults.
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
    // This attribute is more than a label: the group's selectors use it to choose padding and
    // direction.
    expect(addon).toHaveAttribute("data-align", "inline-start");
    const button = screen.getByRole("button", { name: "Clear" });
    expect(button).toHaveAttribute("type", "button");
    expect(button).toHaveAttribute("data-size", "xs");
  });

  it("focuses the control when the addon is clicked, unless the caller handles the click", () => {
    // The addon precedes the control in the first group and follows it in the second. The lookup
    // goes through the shared parent, so this order makes no difference to it.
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
    // fireEvent.click dispatches just the click and moves no focus itself, so the focus seen next
    // comes from the addon's handler.
    fireEvent.click(screen.getByTestId("plain"));
    expect(screen.getByRole("textbox", { name: "First" })).toHaveFocus();
    fireEvent.click(screen.getByTestId("own"));
    expect(onClick).toHaveBeenCalledTimes(1);
    // The caller's onClick replaced the built-in handler, so the second input is not focused even
    // though the click reached the addon.
    expect(screen.getByRole("textbox", { name: "Second" })).not.toHaveFocus();
  });
});
