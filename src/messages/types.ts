import type enTranslation from './en';

/** The forms a count can take in a language's plural rules. */
export type PluralForm = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/** Texts that say a count: a table may add a text per plural form of its language (`<key>_<form>`). */
export const COUNTED_KEYS = ['timeAgoMinutes', 'timeAgoHours', 'timeAgoDays', 'importSummarySettings', 'importSummaryFolders', 'importSummaryBookmarks', 'recordsCouldNotBeRead', 'statementsCounted', 'seriesCounted'] as const;
export type CountedKey = (typeof COUNTED_KEYS)[number];
export type PluralVariantKey = `${CountedKey}_${PluralForm}`;

/** A message key; the English table defines the set that every table holds. */
export type MessageKey = Exclude<keyof typeof enTranslation, PluralVariantKey>;

/**
 * One interface language's messages: a text for every key, no more, no less, and for a counted
 * text the plural forms its language needs. The plain key is the text for any form without one.
 */
export type MessageTable = Readonly<Record<MessageKey, string> & Partial<Record<PluralVariantKey, string>>>;
