import { messageTables as tables } from '@/messages';

export type MessageTable = Record<string, string>;

/** The message tables by interface language code. */
export const messageTables: Record<string, MessageTable> = tables;
