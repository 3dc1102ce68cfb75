/*
 * Describes the answers about the assistant's profile, its templates and avatars, API tokens and
 * the Knock user token. answers.ts uses the profile schema for both GET and PATCH, and lets both
 * be empty. Templates and avatar sets are lists at the top level of the answer, whereas tokens sit
 * under a `tokens` member.
 */
import { z } from "@/service/config/schema-library";
import type { ApiToken, ApiTokenIssuedResponse, ApiTokenListResponse } from "../types/api-tokens";
import type { AssistantProfile, AssistantTemplate, AvatarSet } from "../types/assistant";
import type { KnockUserTokenResponse } from "../types/knock";
import { maybe, maybeNull } from "./primitives";
import { recordList, schemaOf } from "./schema-check";

export const assistantProfileSchema = schemaOf<AssistantProfile>()(
  z.object({
    template_id: maybe(z.string()),
    name: maybe(z.string()),
    avatar_id: maybe(z.string()),
    instructions: maybe(z.string()),
  }),
);

export const assistantTemplateListSchema = recordList(
  schemaOf<AssistantTemplate>()(
    z.object({
      id: z.string(),
      name: z.string(),
      description: z.string(),
      avatar_id: z.string(),
      avatar_base_url: z.string(),
    }),
  ),
);

/**
 * Expression names are open strings, and `partialRecord` types each lookup as possibly undefined,
 * so a reader must handle an expression the set lacks.
 */
export const avatarSetListSchema = recordList(
  schemaOf<AvatarSet>()(
    z.object({
      avatar_id: z.string(),
      avatar_base_url: z.string(),
      expressions: z.partialRecord(z.string(), z.string()),
      is_deprecated: z.boolean(),
    }),
  ),
);

const apiTokenShape = {
  token_id: z.string(),
  name: z.string(),
  created_at: z.string(),
  last_used_at: maybeNull(z.string()),
};

export const apiTokenListSchema = schemaOf<ApiTokenListResponse>()(
  z.object({ tokens: recordList(schemaOf<ApiToken>()(z.object(apiTokenShape))) }),
);

/**
 * Serves both creating and rotating a token. It doesn't reuse `apiTokenShape`, because `token_id`
 * and `created_at` are wrapped in `maybe` here, and `access_token` is required here but absent
 * from the list's shape.
 */
export const apiTokenIssuedSchema = schemaOf<ApiTokenIssuedResponse>()(
  z.object({
    token_id: maybe(z.string()),
    created_at: maybe(z.string()),
    last_used_at: maybeNull(z.string()),
    name: z.string(),
    access_token: z.string(),
  }),
);

export const knockUserTokenSchema = schemaOf<KnockUserTokenResponse>()(
  z.object({ token: z.string(), external_user_id: z.string() }),
);
