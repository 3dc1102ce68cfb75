/** Wire records of the assistant persona. Shared by the request layer and the sandbox. */

export type AssistantProfile = {
  /** Absent or empty: the user has not picked an assistant yet. */
  template_id?: string;
  name?: string;
  avatar_id?: string;
  instructions?: string;
};

/** The body of PATCH /v1/user/assistant: any subset of the persona's fields. */
export type UpdateAssistantRequest = Partial<
  Pick<AssistantProfile, "template_id" | "name" | "avatar_id" | "instructions">
>;

export type AssistantTemplate = {
  id: string;
  name: string;
  description: string;
  avatar_id: string;
  avatar_base_url: string;
};

export type AvatarSet = {
  avatar_id: string;
  avatar_base_url: string;
  /** Expression name to the URL of its picture; any entry may be missing. */
  expressions: Partial<Record<string, string>>;
  is_deprecated: boolean;
};
