/*
 * Checks that the showcase page is withheld in production and rendered elsewhere, by switching a
 * mocked environment flag.
 */
import { describe, expect, it, vi } from "vitest";

/**
 * Hoisted because vi.mock factories move above ordinary declarations. The mock reads value on each
 * call, so a test can set it after importing the page.
 */
const production = vi.hoisted(() => ({ value: true }));
vi.mock("@/service/config", () => ({ isProductionEnvironment: () => production.value }));
vi.mock("./ui-kit-showcase", () => ({ UiKitShowcase: () => "showcase" }));

describe("UiKitPage", () => {
  it("answers with the not-found page in the production environment", async () => {
    const { UiKitPage } = await import("./ui-kit-page");
    production.value = true;
    expect(() => UiKitPage()).toThrow(/NEXT_HTTP_ERROR_FALLBACK;404/);
  });

  it("renders the showcase elsewhere", async () => {
    const { UiKitPage } = await import("./ui-kit-page");
    production.value = false;
    expect(UiKitPage()).toBeTruthy();
  });
});
