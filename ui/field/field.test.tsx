/*
 * Pins down the markup that the field parts promise to styles and assistive technology, and the
 * rules by which FieldError picks its content. The first group renders a whole nested form section
 * and reads tags, roles and data attributes from it. The second feeds FieldError lists that are
 * empty, repeated or mixed, and checks whether it draws nothing, plain text or a list.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import {
  Field,
  FieldDescription,
  FieldError,
  FieldGroup,
  FieldLabel,
  FieldLegend,
  FieldSet,
  FieldTitle,
} from "@/ui/field/field";

describe("field family", () => {
  it("tags every part with its slot", () => {
    render(
      <FieldSet data-testid="set">
        <FieldLegend data-testid="legend">Profile</FieldLegend>
        <FieldGroup data-testid="group" className="gap-2">
          <Field data-testid="field" orientation="horizontal" data-invalid="true">
            <FieldLabel htmlFor="name" data-testid="label">
              Name
            </FieldLabel>
            <input id="name" />
            <FieldDescription data-testid="description">Help</FieldDescription>
          </Field>
          <FieldTitle data-testid="title">Title</FieldTitle>
        </FieldGroup>
      </FieldSet>,
    );
    expect(screen.getByTestId("set").tagName).toBe("FIELDSET");
    expect(screen.getByTestId("set")).toHaveAttribute("data-slot", "field-set");
    expect(screen.getByTestId("legend")).toHaveAttribute("data-variant", "legend");
    const field = screen.getByTestId("field");
    expect(field).toHaveAttribute("role", "group");
    expect(field).toHaveAttribute("data-slot", "field");
    expect(field).toHaveAttribute("data-orientation", "horizontal");
    expect(screen.getByTestId("label").tagName).toBe("LABEL");
    expect(screen.getByTestId("label")).toHaveAttribute("data-slot", "field-label");
    // Finds the input through its label's text, which works only if `htmlFor` reaches the real
    // label element.
    expect(screen.getByLabelText("Name")).toBe(document.getElementById("name"));
    // The title deliberately shares the label's slot name: Field's layout rules select on it and
    // so treat both alike.
    expect(screen.getByTestId("title")).toHaveAttribute("data-slot", "field-label");
    expect(screen.getByTestId("description")).toHaveAttribute("data-slot", "field-description");
  });

  it("defaults to the vertical orientation", () => {
    render(<Field data-testid="field" />);
    expect(screen.getByTestId("field")).toHaveAttribute("data-orientation", "vertical");
  });
});

describe("FieldError", () => {
  // The first two cases stop at the check for an empty list. The other two get past it and end as
  // a single entry without a message, which must also draw no alert box.
  it.each([
    ["no errors", undefined],
    ["an empty list", []],
    ["one empty entry", [undefined]],
    ["one entry without message", [{}]],
  ])("renders nothing for %s", (_case, errors) => {
    const { container } = render(<FieldError errors={errors} />);
    expect(container).toBeEmptyDOMElement();
  });

  it("shows a repeated message once as plain text in an alert", () => {
    render(<FieldError errors={[{ message: "Required" }, { message: "Required" }]} />);
    const alert = screen.getByRole("alert");
    expect(alert).toHaveAttribute("data-slot", "field-error");
    expect(alert).toHaveTextContent("Required");
    // Two equal messages reduce to one entry, and one entry is shown without list markup.
    expect(alert.querySelector("ul")).toBeNull();
  });

  // The four entries reduce to "Too short", the null one and "No digits"; the null one is dropped
  // afterwards, leaving two items.
  it("lists different messages in order of first occurrence, skipping entries without one", () => {
    render(
      <FieldError
        errors={[{ message: "Too short" }, null, { message: "No digits" }, { message: "Too short" }]}
      />,
    );
    const items = screen.getAllByRole("listitem").map((item) => item.textContent);
    expect(items).toEqual(["Too short", "No digits"]);
  });

  // Children win outright: the two sources are not merged.
  it("shows its children instead of the errors", () => {
    render(<FieldError errors={[{ message: "Hidden" }]}>Shown</FieldError>);
    expect(screen.getByRole("alert")).toHaveTextContent("Shown");
    expect(screen.queryByText("Hidden")).toBeNull();
  });
});
