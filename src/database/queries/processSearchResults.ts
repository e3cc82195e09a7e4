import { extractMarkedTextLimited } from '../text';

import { matchTerms, ownSnippet, ownSpelling } from './searchSnippets';
import type { SearchResultRow } from './types';

export const MAX_SNIPPETS = 20;

type SnippetSource = Pick<SearchResultRow, 'highlighted_content' | 'snpt'> & { own_content?: unknown };

/**
 * Each row's marked statement text becomes the list of snippets its result card shows: FTS5's
 * own snippet first, then distinct marked passages, at most `max` in all. With the statement's
 * own text at hand (`own_content`), the snippets are cut from it, in its own spelling and
 * without markup; `match`, the search's MATCH expression, decides which words stay marked.
 */
export function processSearchResults<T extends SnippetSource>(
  rows: T[],
  max: number = MAX_SNIPPETS,
  match?: string | null,
): (Omit<T, 'highlighted_content' | 'own_content'> & { highlighted_content: string[] })[] {
  const terms = match ? matchTerms(match) : null;
  return rows.map((row) => {
    const { own_content: content, ...rest } = row;
    const snippets: string[] = [];
    let first = typeof row.snpt === 'string' ? row.snpt : '';
    let marked = typeof row.highlighted_content === 'string' ? row.highlighted_content : '';
    if (typeof content === 'string') {
      const spelling = ownSpelling(marked, content, terms && terms.length > 0 ? terms : null);
      first = first ? ownSnippet(first, spelling) : '';
      marked = spelling.marked;
    }
    if (first && snippets.length < max) snippets.push(first);
    for (const piece of extractMarkedTextLimited(marked, Math.max(0, max - 1))) {
      if (snippets.length >= max) break;
      const snippet = piece.trim();
      if (snippet && !snippets.includes(snippet)) snippets.push(snippet);
    }
    return { ...(rest as Omit<T, 'highlighted_content' | 'own_content'>), highlighted_content: snippets };
  });
}
