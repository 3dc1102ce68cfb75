/*
 * Checks that the deferred menu can be used both before and after its real parts load. Each test
 * takes a fresh copy from `unloadedMenu`, renders it while the import of the real menu is held
 * back, and calls `arrive` to let it finish. The first group compares the trigger's attributes
 * across the swap; the last test follows a press made too early through to a working menu. Module
 * mocks are shared state, so they are undone after each test.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Button } from "@/ui/button/button";

/** A fresh copy of the deferred menu whose parts arrive only when `arrive` is called. */
async function unloadedMenu() {
  // The deferred menu keeps its loader in a module-level constant, so a cached copy could already
  // hold the parts. The reset makes the import below evaluate it again.
  vi.resetModules();
  let arrive = () => {};
  // The executor runs at once, so `arrive` is already the promise's resolver when it is returned.
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  // `doMock` is not hoisted and affects only later imports, so it has to stay above the import of
  // the deferred menu.
  vi.doMock("./dropdown-menu", async () => {
    await arrived;
    return vi.importActual("./dropdown-menu");
  });
  const module = await import("./deferred-dropdown-menu");
  return { ...module, arrive };
}

/**
 * Leaves `id` and `tabindex` out, so a difference in those two does not fail the comparison.
 */
function attributesOf(element: HTMLElement): Record<string, string> {
  const kept = [...element.attributes].filter((attribute) => !["id", "tabindex"].includes(attribute.name));
  return Object.fromEntries(kept.map((attribute) => [attribute.name, attribute.value]));
}

afterEach(() => {
  vi.doUnmock("./dropdown-menu");
  vi.resetModules();
});

describe("DeferredDropdownMenu", () => {
  it.each([
    ["a trigger of its own", { triggerProps: { "aria-label": "Sort", className: "pill" }, trigger: "Date" }],
    [
      "a trigger rendered as the caller's button",
      { triggerRender: <Button variant="ghost" size="icon" aria-label="Sort" />, trigger: "…" },
    ],
    ["a disabled trigger", { triggerProps: { "aria-label": "Sort", disabled: true }, trigger: "Date" }],
  ])("with %s, draws the same trigger before and after its code arrives", async (_label, props) => {
    const { DeferredDropdownMenu, arrive } = await unloadedMenu();
    render(
      <DeferredDropdownMenu {...props}>
        {({ DropdownMenuContent, DropdownMenuItem }) => (
          <DropdownMenuContent>
            <DropdownMenuItem>Amount</DropdownMenuItem>
          </DropdownMenuContent>
        )}
      </DeferredDropdownMenu>,
    );
    const standIn = screen.getByRole("button", { name: "Sort" });
    const before = attributesOf(standIn);
    arrive();
    await waitFor(() => expect(screen.getByRole("button", { name: "Sort" })).not.toBe(standIn));
    expect(attributesOf(screen.getByRole("button", { name: "Sort" }))).toEqual(before);
  });

  it("opens on a press made before its code arrived, once it has, and its items work", async () => {
    const { DeferredDropdownMenu, arrive } = await unloadedMenu();
    const chosen = vi.fn();
    render(
      <DeferredDropdownMenu triggerProps={{ "aria-label": "Sort" }} trigger="Date">
        {({ DropdownMenuContent, DropdownMenuItem }) => (
          <DropdownMenuContent>
            <DropdownMenuItem onClick={chosen}>Amount</DropdownMenuItem>
          </DropdownMenuContent>
        )}
      </DeferredDropdownMenu>,
    );
    await userEvent.click(screen.getByRole("button", { name: "Sort" }));
    // The press has nothing to open yet; it is only remembered until the parts arrive.
    expect(screen.queryByRole("menu")).toBeNull();

    arrive();
    await userEvent.click(await screen.findByRole("menuitem", { name: "Amount" }));
    expect(chosen).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByRole("menu")).toBeNull());
    // A second opening by an ordinary press, to show that the remembered one does not leave the
    // menu stuck.
    await userEvent.click(screen.getByRole("button", { name: "Sort" }));
    expect(await screen.findByRole("menuitem", { name: "Amount" })).toBeVisible();
    // The menu places itself beside its trigger once it has measured both.
    await waitFor(() => expect(screen.getByRole("menu").closest("[data-side]")).not.toBeNull());
  });
});
