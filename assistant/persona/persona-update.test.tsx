/*
 * Checks the name limit, the loading placeholder, persona updates and the fall back to a glyph
 * when a picture fails. The pure helpers are called directly, while the hooks run against a
 * sandbox server whose harness signs a user in and supplies the wrapper the hooks render in. Each
 * sandbox group starts one harness, shares it between its tests and closes it at the end, so every
 * test signs in before it renders. Updates go through the hook and are judged by the cached
 * persona or by the promise.
 */
import { act, fireEvent, render, renderHook, screen, waitFor } from "@testing-library/react";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startSandboxHarness, type SandboxHarness } from "@/service/api/testing/sandbox-session";
import { AssistantAvatar } from "./assistant-avatar";
import { AssistantPortrait } from "./assistant-portrait";
import { ASSISTANT_NAME_MAX_LENGTH, isAssistantNameTooLong } from "./assistant-name";
import { shimmerPlaceholderDataUrl } from "./shimmer-placeholder";
import { useAssistant, useUpdateAssistant } from "./use-assistant";

describe("isAssistantNameTooLong", () => {
  // The limit applies to the name without its outer spaces and counts UTF-16 units, not visible
  // characters: 25 emoji make 50 units and pass, 26 make 52 and fail. A name of spaces only is not
  // too long, so emptiness has to be caught elsewhere.
  it.each([
    ["50 letters inside spaces", `  ${"a".repeat(50)}  `, false],
    ["51 letters", "a".repeat(51), true],
    ["25 characters of two UTF-16 units each", "😀".repeat(25), false],
    ["26 characters of two UTF-16 units each", "😀".repeat(26), true],
    ["only spaces", "      ", false],
  ])("%s", (_label, name, expected) => {
    expect(isAssistantNameTooLong(name)).toBe(expected);
  });

  it("allows 50", () => expect(ASSISTANT_NAME_MAX_LENGTH).toBe(50));
});

describe("shimmerPlaceholderDataUrl", () => {
  it("encodes an SVG of the size with a grey tile and a band sweeping from minus to plus the width", () => {
    // Width and height differ so that swapped arguments would show up.
    const url = shimmerPlaceholderDataUrl(96, 80);
    expect(url.startsWith("data:image/svg+xml;base64,")).toBe(true);
    // The payload must be plain base64 behind the exact prefix, or `atob` throws here.
    const svg = atob(url.slice("data:image/svg+xml;base64,".length));
    const doc = new DOMParser().parseFromString(svg, "image/svg+xml");
    const root = doc.documentElement;
    expect(root.getAttribute("width")).toBe("96");
    expect(root.getAttribute("height")).toBe("80");
    const rects = [...doc.querySelectorAll("rect")];
    expect(rects).toHaveLength(2);
    // The first rect is the still tile; the second, painted over it, carries the gradient and the
    // animation.
    expect(rects[0]?.getAttribute("fill")).toBe("#808080");
    expect(rects[0]?.getAttribute("fill-opacity")).toBe("0.06");
    const stops = [...doc.querySelectorAll("stop")].map((stop) => [
      stop.getAttribute("offset"),
      stop.getAttribute("stop-opacity"),
    ]);
    // The band is clear at 20%, strongest at 50% and clear again at 70%, so it has no hard edge.
    expect(stops).toEqual([
      ["20%", "0"],
      ["50%", "0.06"],
      ["70%", "0"],
    ]);
    const animate = doc.querySelector("rect animate");
    expect(animate?.getAttribute("attributeName")).toBe("x");
    // For width 96 the band starts fully left of the tile and ends fully right of it, so the jump
    // back at each repeat is out of sight.
    expect(animate?.getAttribute("from")).toBe("-96");
    expect(animate?.getAttribute("to")).toBe("96");
    expect(animate?.getAttribute("dur")).toBe("1s");
    expect(animate?.getAttribute("repeatCount")).toBe("indefinite");
  });
});

describe("persona update against the sandbox", () => {
  let harness: SandboxHarness;
  beforeAll(async () => {
    harness = await startSandboxHarness();
  });
  afterAll(() => harness.close());

  it("writes the answer into the cached persona without a re-read, also fields it did not send", async () => {
    await harness.signIn("alex");
    // Both hooks share one render, and with it one query cache, so a write by `update` becomes
    // visible in `read`.
    const { result } = renderHook(() => ({ read: useAssistant(), update: useUpdateAssistant() }), {
      wrapper: harness.wrapper,
    });
    // The first read has to finish before the update, otherwise the count of GETs below would
    // prove nothing.
    await waitFor(() => expect(result.current.read.assistant?.name).toBe("Sage"));
    await act(async () => {
      await result.current.update.updateAssistant({ name: "Juniper", avatar_id: "nova" });
    });
    // The patch held only name and avatar, so `template_id` and `instructions` must come from the
    // server's answer.
    await waitFor(() =>
      expect(result.current.read.assistant).toEqual({
        template_id: "tpl_sage",
        name: "Juniper",
        avatar_id: "nova",
        instructions: "Keep answers short.",
      }),
    );
    // One GET is the initial read; a second would mean that the update had triggered a refetch
    // instead of writing the answer into the cache.
    const reads = (await harness.requests("/v1/user/assistant")).filter((entry) => entry.method === "GET");
    expect(reads).toHaveLength(1);
  });

  it.each([
    ["an unknown template", { template_id: "tpl_nobody" }],
    ["an unknown avatar", { avatar_id: "nobody" }],
    ["a deprecated avatar the user does not hold", { avatar_id: "retro" }],
  ])("refuses %s with 422 and leaves the cache as it was", async (_label, patch) => {
    await harness.signIn("alex");
    const { result } = renderHook(() => ({ read: useAssistant(), update: useUpdateAssistant() }), {
      wrapper: harness.wrapper,
    });
    await waitFor(() => expect(result.current.read.assistant).toBeDefined());
    const before = result.current.read.assistant;
    // `onSuccess` does not run for a rejected request, so nothing writes to the cached persona.
    await act(async () => {
      await expect(result.current.update.updateAssistant(patch)).rejects.toMatchObject({ status: 422 });
    });
    expect(result.current.read.assistant).toEqual(before);
  });

  it("keeps jordan's deprecated avatar when only the name changes; a PATCH creates sam's persona", async () => {
    await harness.signIn("jordan");
    const jordan = renderHook(() => useUpdateAssistant(), { wrapper: harness.wrapper });
    // The patch repeats the avatar jordan already holds, as the name and avatar dialog does. A
    // held deprecated avatar is accepted, whereas "retro" above is refused for alex.
    await act(async () => {
      await expect(
        jordan.result.current.updateAssistant({ name: "Penny", avatar_id: "legacy" }),
      ).resolves.toMatchObject({ avatar_id: "legacy" });
    });
    await harness.signIn("sam");
    const sam = renderHook(() => useUpdateAssistant(), { wrapper: harness.wrapper });
    // sam starts without a persona, so the answer holds just the one field that was sent.
    await act(async () => {
      await expect(sam.result.current.updateAssistant({ template_id: "tpl_pip" })).resolves.toEqual({
        template_id: "tpl_pip",
      });
    });
  });
});

describe("pictures that fail to load", () => {
  it("the portrait falls back to the glyph", () => {
    const { container } = render(<AssistantPortrait avatarUrl="https://cdn.example/broken.png" alt="Sage" />);
    // The error event is fired by hand, so the result does not hang on a real download.
    fireEvent.error(screen.getByAltText("Sage"));
    expect(screen.queryByRole("img")).toBeNull();
    expect(container.querySelector("svg")).not.toBeNull();
  });
});

describe("avatar with a picture that answers 404", () => {
  let harness: SandboxHarness;
  beforeAll(async () => {
    harness = await startSandboxHarness();
  });
  afterAll(() => harness.close());

  it("falls back to the glyph once the picture fails", async () => {
    await harness.signIn("alex");
    const { result } = renderHook(() => useUpdateAssistant(), { wrapper: harness.wrapper });
    // The sandbox accepts "ghost" as an avatar, so the component gets a URL and first draws an
    // image; only the image's error leads to the glyph.
    await act(async () => {
      await result.current.updateAssistant({ avatar_id: "ghost" });
    });
    const { container } = render(<AssistantAvatar alt="Mine" />, { wrapper: harness.wrapper });
    const picture = await screen.findByAltText("Mine");
    fireEvent.error(picture);
    expect(screen.queryByAltText("Mine")).toBeNull();
    expect(container.querySelector('[data-slot="assistant-avatar"] svg')).not.toBeNull();
  });
});
