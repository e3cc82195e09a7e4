import { ArchiveData } from './archiveData';
import type { ArchiveCategory } from './types';

const THREAD_REFERENCE = /t-(\d+)/;

/** The thread ids of a list of references, in order of first appearance, each once. */
export function decodeArchiveReferences(references: readonly string[]): string[] {
  const ids: string[] = [];
  const seen = new Set<string>();
  for (const reference of references) {
    const match = THREAD_REFERENCE.exec(String(reference));
    if (!match || seen.has(match[1])) continue;
    seen.add(match[1]);
    ids.push(match[1]);
  }
  return ids;
}

/** The category at a position given as a number or its decimal text; none outside the table. */
export function archiveCategoryAt(
  arcIndex: number | string | null | undefined,
  table: readonly ArchiveCategory[] = ArchiveData,
): ArchiveCategory | undefined {
  const text = typeof arcIndex === 'number' ? String(arcIndex) : String(arcIndex ?? '').trim();
  if (!/^\d+$/.test(text)) return undefined;
  return table[Number(text)];
}

/**
 * The thread ids (as texts) of one category of the thematic archive. A position outside the
 * table (route text can hold anything) names no category and gives no ids.
 */
export function decodeArchiveTopics(
  arcIndex: number | string | null | undefined,
  table: readonly ArchiveCategory[] = ArchiveData,
): string[] {
  const category = archiveCategoryAt(arcIndex, table);
  return category ? decodeArchiveReferences(category.dovraList) : [];
}
