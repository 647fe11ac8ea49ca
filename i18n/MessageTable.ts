/** One locale's messages: message id -> ICU message text. */
export type MessageTable = Readonly<Record<string, string>>;
