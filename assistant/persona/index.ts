export {
  useAssistant,
  useAssistantProfile,
  useAssistantTemplates,
  useAssistantAvatars,
  useAssistantAvatarUrl,
  useUpdateAssistant,
} from "./use-assistant";
export { getExpressionImageUrl, getTemplateExpressionImageUrl } from "./expression-image";
export type { AssistantExpression } from "./expression-image";
export { ASSISTANT_NAME_MAX_LENGTH, isAssistantNameTooLong } from "./assistant-name";
export { defaultAssistantName } from "./default-assistant-name";
export { shimmerPlaceholderDataUrl } from "./shimmer-placeholder";
export { AssistantAvatar } from "./assistant-avatar";
export { AssistantPortrait } from "./assistant-portrait";
export { AssistantSpeechBubble } from "./assistant-speech-bubble";
export type {
  AssistantProfile,
  AssistantTemplate,
  AvatarSet,
  AssistantAvatarRecord,
} from "@/service/api/types/assistant";
