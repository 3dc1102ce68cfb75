/*
 * Checks two parts of a step flow, the progress bars and the footer's main button, on their own
 * with no dialog around them. Roles, accessible names and data attributes are what the tests look
 * at, plus the classes where these carry the behaviour.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { StepProgress } from "./step-progress";
import { PrimaryCtaButton } from "./primary-cta-button";

describe("StepProgress", () => {
  // The step is held between 0 and the total: 5 of 3 fills three bars, and -1 of 3 fills none.
  it.each([
    [0, 3, 0, "Step 0 of 3"],
    [2, 3, 2, "Step 2 of 3"],
    [5, 3, 3, "Step 3 of 3"],
    [-1, 3, 0, "Step 0 of 3"],
  ])("step %s of %s fills %s bars", (currentStep, totalSteps, filled, text) => {
    const { container } = render(<StepProgress currentStep={currentStep} totalSteps={totalSteps} />);
    const bar = screen.getByRole("progressbar");
    expect(bar).toHaveAttribute("aria-valuetext", text);
    expect(bar).toHaveAttribute("aria-valuemax", String(totalSteps));
    // Done bars carry an empty `data-done` and the others lack the attribute, so its presence is
    // what counts.
    expect(container.querySelectorAll("[data-done]")).toHaveLength(filled);
    expect(bar.children).toHaveLength(totalSteps);
  });

  it.each([0, -2])("renders nothing for %s steps", (totalSteps) => {
    const { container } = render(<StepProgress currentStep={1} totalSteps={totalSteps} />);
    expect(container).toBeEmptyDOMElement();
  });
});

describe("PrimaryCtaButton", () => {
  it("is disabled while loading and keeps its label as the accessible name", () => {
    render(<PrimaryCtaButton isLoading>Continue</PrimaryCtaButton>);
    const button = screen.getByRole("button", { name: "Continue" });
    expect(button).toBeDisabled();
    expect(button.querySelector(".animate-spin")).toHaveAttribute("aria-hidden", "true");
  });

  it("joins the caller's class last", () => {
    render(<PrimaryCtaButton className="w-1/2">Pay</PrimaryCtaButton>);
    const button = screen.getByRole("button", { name: "Pay" });
    expect(button.className).toContain("w-1/2");
    // The caller's width has to replace `w-full`; with both present, the order of the stylesheet
    // would decide which one applies.
    expect(button.className).not.toMatch(/\bw-full\b/);
  });
});
