import { expect, test } from "@playwright/test";

test("the root page loads from the static server and hydrates", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto("/");
  await expect(page.getByRole("heading", { name: "Tallyfern" })).toBeVisible();
  await page.waitForFunction(() => "next" in window);
  expect(errors).toEqual([]);
});

test("the client router's payload files are served", async ({ request }) => {
  const tree = await request.get("/__next._tree.txt");
  expect(tree.status()).toBe(200);
  expect(tree.headers()["content-type"]).toBe("application/octet-stream");
});
