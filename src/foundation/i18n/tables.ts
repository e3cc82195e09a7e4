import { startTables, tableLoaders } from '@/messages/loaders';

export type MessageTable = Record<string, string>;

/** The tables present from the start (Arabic and English); the others load on demand. */
export { startTables, tableLoaders };
