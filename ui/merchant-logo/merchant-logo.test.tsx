/*
 * Checks which of its two forms MerchantLogo draws: the image while there is a usable source, the
 * labelled badge otherwise. Error events are fired by hand, so no picture has to load.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { MerchantLogo } from "./merchant-logo";

describe("MerchantLogo", () => {
  it.each([undefined, null, ""])("shows the badge without any image for src %s", (src) => {
    const { container } = render(<MerchantLogo src={src} alt="Unknown merchant" />);
    expect(screen.getByTestId("merchant-logo-fallback")).toHaveAccessibleName("Unknown merchant");
    expect(container.querySelector("img")).toBeNull();
  });

  it("falls back after a load error and tries a new source again", () => {
    const { container, rerender } = render(<MerchantLogo src="https://cdn.example/a.png" alt="A" />);
    fireEvent.error(container.querySelector("img")!);
    expect(screen.getByTestId("merchant-logo-fallback")).toBeInTheDocument();
    // The rerender keeps the component's state, so a.png is still remembered as failed; b.png
    // differs from it and gets its image.
    rerender(<MerchantLogo src="https://cdn.example/b.png" alt="B" />);
    expect(container.querySelector("img")).toHaveAttribute("src", "https://cdn.example/b.png");
  });
});
