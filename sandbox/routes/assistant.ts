/*
 * Serves the user's assistant profile, the templates and avatars to choose from, and the avatar
 * pictures themselves. The profile lives in the world's state, where a patch is first checked for
 * shape, then for known references, and only then merged. Catalogue entries, reference checks and
 * pictures all draw on the same avatar table, so an avatar's id means the same in each. Pictures
 * are drawn as SVG on request and are looked up by path alone, without a world.
 */
import { json, type SandboxRequest, type SandboxResponse } from "../http";
import type { Router } from "../router";
import type { World } from "../world";
import type { PersonaId } from "../data/personas";
import type {
  AssistantProfile,
  AssistantTemplate,
  AvatarSet,
  UpdateAssistantRequest,
} from "../../service/api/types/assistant";

/** Pictures are plain files for the page's image elements, so they are served without a token. */
const AVATAR_ASSETS_PREFIX = "/assets/avatars/";
/**
 * The one source for the Expression type, the catalogue's picture names and the check on picture
 * paths. A new entry also needs a mouth in MOUTHS, or the code won't compile.
 */
const EXPRESSIONS = ["neutral", "waving", "encouraging", "thinking", "explaining"] as const;
type Expression = (typeof EXPRESSIONS)[number];

type AvatarStyle = { skin: string; hair: string; shirt: string; backdrop: string };
/**
 * The keys are the avatar ids, and their order here is the order of the catalogue. Removing one
 * makes patches that name it fail with 422.
 */
const AVATAR_STYLES: Readonly<Record<string, AvatarStyle>> = {
  sage: { skin: "#f2c9a0", hair: "#5b3a29", shirt: "#2c64e3", backdrop: "#dbe7ff" },
  nova: { skin: "#c98e63", hair: "#1f1a17", shirt: "#1e9e5a", backdrop: "#d7f3e3" },
  pip: { skin: "#ffdcb8", hair: "#d9690f", shirt: "#6b5dff", backdrop: "#e8e4ff" },
  legacy: { skin: "#e8b48a", hair: "#777777", shirt: "#777777", backdrop: "#eeeeee" },
  retro: { skin: "#f0c08a", hair: "#8a4b2a", shirt: "#b83280", backdrop: "#fde2f0" },
  // Listed in the catalogue, but its pictures answer 404: the views fall back to the glyph.
  ghost: { skin: "#dddddd", hair: "#bbbbbb", shirt: "#999999", backdrop: "#f4f4f4" },
};

/** Not offered for selection; users who already hold one keep it. */
const DEPRECATED_AVATARS: ReadonlySet<string> = new Set(["legacy", "retro"]);
/**
 * These ids stay valid in the catalogue and in patches; only their picture requests fail.
 */
const MISSING_PICTURES: ReadonlySet<string> = new Set(["ghost"]);
/** Avatars whose catalogue entry lists every expression; the others leave some to the base-URL rule. */
const FULL_EXPRESSIONS: ReadonlySet<string> = new Set(["sage", "retro"]);

/**
 * Each avatar_id has to be a key of AVATAR_STYLES, since templates() builds a picture URL from it
 * without checking.
 */
const TEMPLATE_DEFINITIONS = [
  {
    id: "tpl_sage",
    name: "Sage",
    description: "Calm and thorough; explains the why behind every number.",
    avatar_id: "sage",
  },
  {
    id: "tpl_nova",
    name: "Nova",
    description: "Upbeat and direct; keeps you moving toward your goals.",
    avatar_id: "nova",
  },
  {
    id: "tpl_pip",
    name: "Pip",
    description: "Playful and curious; makes money talk feel light.",
    avatar_id: "pip",
  },
] as const;

/**
 * Personas not listed start without a profile, so reading it gives 404. The jordan entry holds a
 * deprecated avatar, which covers the case of a user who keeps one.
 */
const SEEDED: Readonly<Partial<Record<PersonaId, AssistantProfile>>> = {
  alex: { template_id: "tpl_sage", name: "Sage", avatar_id: "sage", instructions: "Keep answers short." },
  jordan: { template_id: "tpl_nova", name: "Penny", avatar_id: "legacy" },
};

const assistantState = (world: World) =>
  world.slot<{ profile: AssistantProfile | null }>("assistant", () => {
    const seeded = SEEDED[world.persona.id];
    // Copied so that the world's profile is never the shared seed object.
    return { profile: seeded ? { ...seeded } : null };
  });

/** No assistant of the user's own: the default one answers again. */
export function resetAssistantProfile(world: World): void {
  assistantState(world).profile = null;
}

function assetsBase(request: SandboxRequest): string {
  const host = request.headers.host ?? "127.0.0.1";
  return `http://${host}${AVATAR_ASSETS_PREFIX.slice(0, -1)}`;
}

/**
 * Lists every avatar, deprecated ones included but flagged. Here sage gets all five expression
 * URLs, while nova gets three: neutral, waving and encouraging.
 */
function avatarCatalogue(request: SandboxRequest): AvatarSet[] {
  const base = assetsBase(request);
  return Object.keys(AVATAR_STYLES).map((avatarId) => ({
    avatar_id: avatarId,
    avatar_base_url: `${base}/${avatarId}`,
    // The others leave "explaining" and "thinking" to the base-URL rule: both paths serve the same picture.
    expressions: Object.fromEntries(
      EXPRESSIONS.filter(
        (name) => FULL_EXPRESSIONS.has(avatarId) || (name !== "explaining" && name !== "thinking"),
      ).map((name) => [name, `${base}/${avatarId}/${name}.png`]),
    ),
    is_deprecated: DEPRECATED_AVATARS.has(avatarId),
  }));
}

function templates(request: SandboxRequest): AssistantTemplate[] {
  const base = assetsBase(request);
  return TEMPLATE_DEFINITIONS.map((template) => ({
    ...template,
    avatar_base_url: `${base}/${template.avatar_id}`,
  }));
}

/**
 * The only fields a patch can change; others in the body are ignored without an error.
 */
const FIELDS = ["template_id", "name", "avatar_id", "instructions"] as const;

/**
 * Returns either the cleaned patch or a ready 422 answer. The caller tells them apart by the
 * "status" key, so no patch field may ever have that name.
 */
function patchBody(body: unknown): UpdateAssistantRequest | SandboxResponse {
  if (!body || typeof body !== "object" || Array.isArray(body))
    return json(422, { detail: [{ loc: ["body"], msg: "Expected an object", type: "type_error" }] });
  const record = body as Record<string, unknown>;
  const patch: UpdateAssistantRequest = {};
  for (const field of FIELDS) {
    const value = record[field];
    // Absent fields stay out of the patch, so the later merge keeps their stored values. A null is
    // not absent and is refused as not being text.
    if (value === undefined) continue;
    if (typeof value !== "string")
      return json(422, { detail: [{ loc: ["body", field], msg: "Must be a text", type: "type_error" }] });
    // Only the name is trimmed, before its length is checked, so spaces around it don't count
    // toward the 50.
    patch[field] = field === "name" ? value.trim() : value;
  }
  if (patch.name !== undefined && patch.name.length > 50)
    return unprocessable("name", "Must be at most 50 characters");
  return patch;
}

const unprocessable = (field: string, msg: string) =>
  json(422, { detail: [{ loc: ["body", field], msg, type: "value_error" }] });

/** Refuses an unknown template or avatar, and a deprecated avatar the user does not already hold. */
function refusedReference(patch: UpdateAssistantRequest, current: AssistantProfile | null) {
  // An empty template_id skips this lookup, whereas an empty avatar_id is looked up below and
  // refused.
  if (patch.template_id && !TEMPLATE_DEFINITIONS.some((template) => template.id === patch.template_id))
    return unprocessable("template_id", "Unknown template");
  if (patch.avatar_id !== undefined) {
    // Looks at own keys only, so an inherited name such as "toString" doesn't pass as an avatar.
    if (!Object.hasOwn(AVATAR_STYLES, patch.avatar_id)) return unprocessable("avatar_id", "Unknown avatar");
    // With the seeded "legacy", jordan may send "legacy" again but not "retro". After a switch to
    // "sage", "legacy" is refused too, because only the current avatar counts.
    if (DEPRECATED_AVATARS.has(patch.avatar_id) && current?.avatar_id !== patch.avatar_id)
      return unprocessable("avatar_id", "This avatar is no longer offered");
  }
  return null;
}

/** The test control's way in: replace the persona, or remove it (null). */
export function setAssistantProfile(world: World, profile: AssistantProfile | null): void {
  // Stores a copy, so later changes to the caller's object don't reach the world. The references
  // are not checked here, unlike in a patch.
  assistantState(world).profile = profile ? { ...profile } : null;
}

export function registerAssistantRoutes(router: Router): void {
  router.get("/v1/user/assistant", (_request, { world }) => {
    const { profile } = assistantState(world);
    return profile ? json(200, profile) : json(404, { detail: "Assistant not found" });
  });
  router.patch("/v1/user/assistant", (request, { world }) => {
    const patch = patchBody(request.body);
    if ("status" in patch) return patch as SandboxResponse;
    const state = assistantState(world);
    // Runs before anything is stored, so a refused patch leaves the profile as it was.
    const refused = refusedReference(patch, state.profile);
    if (refused) return refused;
    // Patched fields win and the rest stay. Without a profile the merge starts from an empty
    // object, so the first patch creates one holding just the fields sent.
    state.profile = { ...(state.profile ?? {}), ...patch };
    // Tests the merged profile, so a patch of the name alone also sets the flag if a template was
    // chosen earlier. Removing the profile does not clear it.
    if (state.profile.template_id) world.user.lifecycle = { ...world.user.lifecycle, is_assistant_set: true };
    return json(200, state.profile);
  });
  router.get("/v1/assistant/templates", (request) => json(200, templates(request)));
  router.get("/v1/assistant/avatars", (request) => json(200, avatarCatalogue(request)));
}

/** The picture at a path under the avatar prefix ("/assets/avatars/sage/waving.png"), or null. */
export function avatarPicture(pathname: string): SandboxResponse | null {
  // Null means that the path is no avatar picture, which leaves the answer to the caller.
  if (!pathname.startsWith(AVATAR_ASSETS_PREFIX)) return null;
  // "/assets/avatars/sage/waving.png" splits into "sage" and "waving.png"; any further segment
  // ends up in rest and rules the path out.
  const [avatarId, file, ...rest] = pathname.slice(AVATAR_ASSETS_PREFIX.length).split("/");
  const style = avatarId ? AVATAR_STYLES[avatarId] : undefined;
  // The extension is optional, so "sage/thinking" and "sage/thinking.png" give the same picture.
  // The cast proves nothing yet; the includes check below does.
  const expression = file?.replace(/\.png$/, "") as Expression | undefined;
  if (!style || rest.length > 0 || !expression || !EXPRESSIONS.includes(expression)) return null;
  // Reached only for a known expression, so ghost answers 404 itself here, while an unknown file
  // name under ghost returns null like any other.
  if (MISSING_PICTURES.has(avatarId ?? ""))
    return { status: 404, headers: { "Content-Type": "text/plain" }, text: "Not found" };
  return {
    status: 200,
    // Drawn as vector art; the image element goes by the content type, not the name.
    headers: { "Content-Type": "image/svg+xml", "Cache-Control": "public, max-age=3600" },
    text: avatarSvg(style, expression),
  };
}

/**
 * Drawn in the 120 by 120 coordinates of avatarSvg, centred near x 60 to sit below the eyes.
 */
const MOUTHS: Readonly<Record<Expression, string>> = {
  neutral:
    '<path d="M50 70 q10 6 20 0" fill="none" stroke="#3a2418" stroke-width="3" stroke-linecap="round"/>',
  waving: '<path d="M48 68 q12 12 24 0 z" fill="#3a2418"/>',
  encouraging:
    '<path d="M47 68 q13 10 26 0" fill="none" stroke="#3a2418" stroke-width="3.5" stroke-linecap="round"/>',
  thinking: '<path d="M52 72 h14" stroke="#3a2418" stroke-width="3" stroke-linecap="round"/>',
  explaining: '<ellipse cx="60" cy="71" rx="6" ry="4" fill="#3a2418"/>',
};

function avatarSvg(style: AvatarStyle, expression: Expression): string {
  // Only the waving picture has a hand: a rounded bar in the skin colour, tilted 18 degrees to the
  // left.
  const hand =
    expression === "waving"
      ? `<g transform="rotate(-18 96 66)"><rect x="90" y="52" width="14" height="30" rx="7" fill="${style.skin}"/></g>`
      : "";
  // Later shapes cover earlier ones, so the order matters: backdrop, shirt, head, hair, eyes,
  // mouth, hand. The viewBox is half the stated size, so everything is drawn at double scale.
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 120 120">',
    `<rect width="120" height="120" fill="${style.backdrop}"/>`,
    `<path d="M18 120 q42 -44 84 0 z" fill="${style.shirt}"/>`,
    `<circle cx="60" cy="58" r="26" fill="${style.skin}"/>`,
    `<path d="M34 54 q2 -26 26 -26 q24 0 26 26 q-10 -12 -26 -12 q-16 0 -26 12 z" fill="${style.hair}"/>`,
    '<circle cx="50" cy="58" r="3" fill="#3a2418"/><circle cx="70" cy="58" r="3" fill="#3a2418"/>',
    MOUTHS[expression],
    hand,
    "</svg>",
  ].join("");
}
