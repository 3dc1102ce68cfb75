import type { AssistantTemplate, AvatarSet } from "@/service/api/types/assistant";

/** Expression names in use; the server may know more. */
export type AssistantExpression = "neutral" | "waving" | "encouraging" | "thinking" | "explaining";

const byBaseUrl = (baseUrl: string, expression: string) => `${baseUrl.replace(/\/$/, "")}/${expression}.png`;

/** The picture of one expression of an avatar: its own entry, else the base URL's "<name>.png". */
export function getExpressionImageUrl(avatar: AvatarSet, expression: string): string {
  const own = Object.prototype.hasOwnProperty.call(avatar.expressions ?? {}, expression)
    ? avatar.expressions[expression]
    : undefined;
  return own || byBaseUrl(avatar.avatar_base_url, expression);
}

/** A template's picture: the catalogue's entry for the template's avatar, else the template's own base URL. */
export function getTemplateExpressionImageUrl(
  template: AssistantTemplate,
  avatars: readonly AvatarSet[] | undefined,
  expression: string,
): string {
  const own = avatars?.find((avatar) => avatar.avatar_id === template.avatar_id);
  const entry =
    own && Object.prototype.hasOwnProperty.call(own.expressions ?? {}, expression)
      ? own.expressions[expression]
      : undefined;
  return entry || byBaseUrl(template.avatar_base_url, expression);
}
