import type enTranslation from './en';

/** A message key; the English table defines the set that every table holds. */
export type MessageKey = keyof typeof enTranslation;

/** One interface language's messages: a text for every key, no more, no less. */
export type MessageTable = Readonly<Record<MessageKey, string>>;
