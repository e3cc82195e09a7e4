import { extractMarkedTextLimited } from '../text';

import type { SearchResultRow } from './types';

export const MAX_SNIPPETS = 20;

/**
 * Each row's marked statement text becomes the list of snippets its result card shows: FTS5's
 * own snippet first, then distinct marked passages, at most `max` in all.
 */
export function processSearchResults<T extends Pick<SearchResultRow, 'highlighted_content' | 'snpt'>>(
  rows: T[],
  max: number = MAX_SNIPPETS,
): (Omit<T, 'highlighted_content'> & { highlighted_content: string[] })[] {
  return rows.map((row) => {
    const snippets: string[] = [];
    const first = typeof row.snpt === 'string' ? row.snpt : '';
    if (first && snippets.length < max) snippets.push(first);
    const marked = typeof row.highlighted_content === 'string' ? row.highlighted_content : '';
    for (const piece of extractMarkedTextLimited(marked, Math.max(0, max - 1))) {
      if (snippets.length >= max) break;
      const snippet = piece.trim();
      if (snippet && !snippets.includes(snippet)) snippets.push(snippet);
    }
    return { ...row, highlighted_content: snippets };
  });
}
