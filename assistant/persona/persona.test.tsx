/*
 * Checks how picture URLs are chosen, how the portrait, bubble and avatar components render, and
 * what the persona hooks read from a sandbox server. The URL helpers and the plain components need
 * no server. The remaining tests sign in as users with different personas: alex has a current
 * avatar, jordan a deprecated one and sam no persona at all. They share one harness, and the
 * request log it keeps shows which calls were made or left out.
 */
import { act, render, renderHook, screen, waitFor } from "@testing-library/react";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startSandboxHarness, type SandboxHarness } from "@/service/api/testing/sandbox-session";
import { getAssistant, useUpdateAssistantRequest } from "@/service/api/assistant";
import type { AssistantTemplate, AvatarSet } from "@/service/api/types/assistant";
import { AssistantAvatar } from "./assistant-avatar";
import { AssistantPortrait } from "./assistant-portrait";
import { AssistantSpeechBubble } from "./assistant-speech-bubble";
import { getExpressionImageUrl, getTemplateExpressionImageUrl } from "./expression-image";
import {
  useAssistant,
  useAssistantAvatarUrl,
  useAssistantProfile,
  useAssistantTemplates,
} from "./use-assistant";

/**
 * The base URL ends in a slash on purpose: the expected URLs below have a single slash before the
 * expression name.
 */
const AVATAR: AvatarSet = {
  avatar_id: "sage",
  avatar_base_url: "https://cdn.example/avatars/sage/",
  expressions: { neutral: "https://cdn.example/sage-neutral.png", waving: "" },
  is_deprecated: false,
};

describe("getExpressionImageUrl", () => {
  // Only "neutral" uses its own entry; the others are built from the base URL. "constructor"
  // exists on every plain object by inheritance, so a lookup without the own-property check would
  // return a function instead of a URL.
  it.each([
    ["neutral", "https://cdn.example/sage-neutral.png"],
    ["waving", "https://cdn.example/avatars/sage/waving.png"],
    ["thinking", "https://cdn.example/avatars/sage/thinking.png"],
    ["constructor", "https://cdn.example/avatars/sage/constructor.png"],
  ])("%s is %s", (expression, url) => {
    expect(getExpressionImageUrl(AVATAR, expression)).toBe(url);
  });

  it("takes a template's picture from the catalogue first, then from its own base URL", () => {
    const template: AssistantTemplate = {
      id: "tpl",
      name: "Sage",
      description: "",
      avatar_id: "sage",
      avatar_base_url: "https://cdn.example/templates/sage",
    };
    // The catalogue and the template have different base URLs, which shows where each result came
    // from. "neutral" has a catalogue entry and wins.
    expect(getTemplateExpressionImageUrl(template, [AVATAR], "neutral")).toBe(
      "https://cdn.example/sage-neutral.png",
    );
    // The catalogue avatar matches but has no "thinking" entry, so the template's base URL is
    // used, not the avatar's.
    expect(getTemplateExpressionImageUrl(template, [AVATAR], "thinking")).toBe(
      "https://cdn.example/templates/sage/thinking.png",
    );
    // Before the catalogue has loaded there is no list, and the template can still be drawn.
    expect(getTemplateExpressionImageUrl(template, undefined, "neutral")).toBe(
      "https://cdn.example/templates/sage/neutral.png",
    );
  });
});

describe("portrait and speech bubble", () => {
  it("draws a glyph at half the size without a picture", () => {
    const { container } = render(<AssistantPortrait size={115} />);
    const glyph = container.querySelector("svg")!;
    // Half of 115 is 57.5; the size is not rounded.
    expect(glyph.style.width).toBe("57.5px");
    expect(container.firstElementChild).toHaveAttribute("aria-hidden", "true");
  });

  it("names the portrait after the assistant, 'Assistant' without a name, and holds the title alone", () => {
    const { rerender } = render(
      <AssistantSpeechBubble title="Hi there" avatarUrl="/a.png" assistantName="Sage" />,
    );
    expect(screen.getByRole("img", { name: "Sage" })).toBeInTheDocument();
    rerender(<AssistantSpeechBubble title="Hi there" avatarUrl="/a.png" />);
    expect(screen.getByRole("img", { name: "Assistant" })).toBeInTheDocument();
    // The title's parent has no other child, so the bubble adds no second line of text.
    expect(screen.getByText("Hi there").parentElement!.children).toHaveLength(1);
  });
});

describe("persona reads against the sandbox", () => {
  let harness: SandboxHarness;
  beforeAll(async () => {
    harness = await startSandboxHarness();
  });
  afterAll(() => harness.close());

  it("reads alex's persona, templates and avatar pictures that the sandbox serves", async () => {
    await harness.signIn("alex");
    const { result } = renderHook(
      () => ({
        persona: useAssistant(),
        profile: useAssistantProfile(),
        templates: useAssistantTemplates(),
        waving: useAssistantAvatarUrl("waving"),
        explaining: useAssistantAvatarUrl("explaining"),
      }),
      { wrapper: harness.wrapper },
    );
    // `waving` stops loading only after the persona and the catalogue have both answered, so the
    // persona, the profile and `explaining`, which use the same queries, can be read straight
    // away.
    await waitFor(() => expect(result.current.waving.isLoading).toBe(false));
    expect(result.current.persona.assistant).toMatchObject({
      template_id: "tpl_sage",
      name: "Sage",
      avatar_id: "sage",
    });
    expect(result.current.profile.assistant).toEqual(result.current.persona.assistant);
    // Templates come from a separate query that may still be running, so they need their own wait.
    await waitFor(() =>
      expect(result.current.templates.templates?.map((t) => t.name)).toEqual(["Sage", "Nova", "Pip"]),
    );
    const url = result.current.waving.avatarUrl!;
    expect(url).toMatch(/\/assets\/avatars\/sage\/waving\.png$/);
    expect(result.current.explaining.avatarUrl).toMatch(/\/assets\/avatars\/sage\/explaining\.png$/);
    // The paths end in ".png" but the sandbox serves SVG, so the content type and the markup are
    // checked rather than the extension.
    for (const picture of [url, result.current.explaining.avatarUrl!]) {
      const answer = await fetch(picture);
      expect(answer.status).toBe(200);
      expect(answer.headers.get("content-type")).toBe("image/svg+xml");
      expect(await answer.text()).toMatch(/^<svg /);
    }
    // A picture name the sandbox does not serve is answered with 401, not 404.
    expect((await fetch(url.replace("waving", "sleeping"))).status).toBe(401);
  });

  it("reads sam's missing persona as none, without an error, and offers no picture", async () => {
    await harness.signIn("sam");
    // The request function gives null for a missing persona, and `useAssistant` turns that into
    // undefined.
    await expect(getAssistant()).resolves.toBeNull();
    const { result } = renderHook(
      () => ({ persona: useAssistant(), url: useAssistantAvatarUrl("neutral") }),
      {
        wrapper: harness.wrapper,
      },
    );
    await waitFor(() => expect(result.current.persona.isPending).toBe(false));
    expect(result.current.persona).toMatchObject({ assistant: undefined, error: undefined });
    expect(result.current.url).toEqual({ avatarUrl: undefined, isLoading: false });
    // Without an avatar id the catalogue query stays disabled, so no request for it may appear in
    // the log.
    expect(await harness.requests("/v1/assistant/avatars")).toHaveLength(0);
  });

  it("updates with a partial body and answers the whole record; a too long name is refused", async () => {
    await harness.signIn("jordan");
    // This uses the bare request hook, without the cache write that `useUpdateAssistant` adds, so
    // the checks see the server's answer itself.
    const { result } = renderHook(() => useUpdateAssistantRequest(), { wrapper: harness.wrapper });
    let answer: unknown;
    await act(async () => {
      answer = await result.current.mutateAsync({ data: { name: "  Penny Two " } });
    });
    // The server trims the name and returns the template and avatar that the body left out.
    expect(answer).toMatchObject({ name: "Penny Two", template_id: "tpl_nova", avatar_id: "legacy" });
    await act(async () => {
      await expect(result.current.mutateAsync({ data: { name: "x".repeat(51) } })).rejects.toMatchObject({
        status: 422,
      });
    });
    const patches = await harness.requests("/v1/user/assistant");
    // The refused name counts too: 51 characters are sent to the server and turned down there, not
    // stopped on the way.
    expect(patches.filter((entry) => entry.method === "PATCH")).toHaveLength(2);
  });

  it("shows the avatar picture with a hover face, the skeleton while loading, the glyph without one", async () => {
    await harness.signIn("alex");
    const { container, unmount } = render(<AssistantAvatar size={16} hoverExpression="waving" />, {
      wrapper: harness.wrapper,
    });
    // Checked right after the first render, while the persona read is still pending.
    expect(container.querySelector("[data-slot=assistant-avatar]")).toHaveClass("animate-pulse", "size-16");
    const main = await screen.findByRole("img", { name: "Your assistant" });
    expect(main.getAttribute("src")).toMatch(/sage\/neutral\.png$/);
    const pictures = container.querySelectorAll("img");
    // The second image is the hover face. It is hidden from assistive technology, so the query by
    // role above finds one image and not two.
    expect(pictures).toHaveLength(2);
    expect(pictures[1]!.getAttribute("src")).toMatch(/sage\/waving\.png$/);
    expect(pictures[1]).toHaveAttribute("aria-hidden", "true");
    unmount();

    // A hover face equal to the default "neutral" face would change nothing, so no second image is
    // drawn.
    const same = render(<AssistantAvatar hoverExpression="neutral" />, { wrapper: harness.wrapper });
    await screen.findByRole("img", { name: "Your assistant" });
    expect(same.container.querySelectorAll("img")).toHaveLength(1);
    same.unmount();

    await harness.signIn("sam");
    const none = render(<AssistantAvatar size={7} alt="" />, { wrapper: harness.wrapper });
    // The skeleton holds no image either, so the test waits for it to go before it checks that no
    // picture is there.
    await waitFor(() => expect(none.container.querySelector(".animate-pulse")).toBeNull());
    expect(none.container.querySelector("img")).toBeNull();
    // An empty alt marks the avatar as decoration, and the glyph then has to be hidden as well.
    expect(none.container.firstElementChild).toHaveAttribute("aria-hidden", "true");
  });
});
