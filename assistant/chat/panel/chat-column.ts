/** The centred column every chat view lines up in: messages, suggestions and the composer. */
export const CHAT_COLUMN_CLASS = "mx-auto w-full max-w-3xl";
