import { extractMarkedTextLimited, MARKED_WINDOW } from '../text';

import { decodeSnippetEntities, indexMarks, matchTerms, ownSnippet, ownSpelling } from './searchSnippets';
import type { SearchResultRow } from './types';

export const MAX_SNIPPETS = 20;

type SnippetSource = Pick<SearchResultRow, 'highlighted_content' | 'snpt'> & { own_content?: unknown; highlighted_title?: unknown; orignal_title?: unknown };

const MARK = '<mark>';

/**
 * Each row's marked statement text becomes the list of snippets its result card shows: FTS5's
 * own snippet first, then distinct marked passages, at most `max` in all. With the statement's
 * own text at hand (`own_content`), the snippets are cut from it, in its own spelling and
 * without markup, reading only as far into it as the snippets reach; where it no longer holds
 * what the index marks, they are the index's own. `match`, the search's MATCH expression,
 * decides which words stay marked. The title gets the marks of its own hits (`marked_title`,
 * "" when it has none), in the stored title's spelling where the index still agrees with it.
 */
export function processSearchResults<T extends SnippetSource>(
  rows: T[],
  max: number = MAX_SNIPPETS,
  match?: string | null,
): (Omit<T, 'highlighted_content' | 'own_content' | 'highlighted_title'> & { highlighted_content: string[]; marked_title: string })[] {
  const found = match ? matchTerms(match) : null;
  const terms = found && found.length > 0 ? found : null;
  return rows.map((row) => {
    const { own_content: content, highlighted_title: highlightedTitle, ...rest } = row;
    const snippets: string[] = [];
    let first = typeof row.snpt === 'string' ? row.snpt : '';
    let marked = typeof row.highlighted_content === 'string' ? row.highlighted_content : '';
    if (typeof content === 'string') {
      const spelling = ownSpelling(marked, content, terms, {
        snippet: first,
        afterFirstMark: MARKED_WINDOW,
        passages: max,
      });
      if (spelling.disagrees) {
        first = first ? indexMarks(first, terms) : '';
        marked = indexMarks(marked, terms);
      } else {
        first = first ? ownSnippet(first, spelling) : '';
        marked = spelling.marked;
      }
    }
    if (first && snippets.length < max) snippets.push(decodeSnippetEntities(first));
    for (const piece of extractMarkedTextLimited(marked, Math.max(0, max - 1), MARKED_WINDOW)) {
      if (snippets.length >= max) break;
      const snippet = decodeSnippetEntities(piece.trim());
      if (snippet && !snippets.includes(snippet)) snippets.push(snippet);
    }
    return {
      ...(rest as Omit<T, 'highlighted_content' | 'own_content' | 'highlighted_title'>),
      highlighted_content: snippets,
      marked_title: markedTitle(highlightedTitle, row.orignal_title, terms),
    };
  });
}

function markedTitle(highlighted: unknown, stored: unknown, terms: ReturnType<typeof matchTerms> | null): string {
  if (typeof highlighted !== 'string' || !highlighted.includes(MARK)) return '';
  let title = '';
  if (typeof stored === 'string' && stored) {
    const spelling = ownSpelling(highlighted, stored, terms);
    if (!spelling.disagrees) title = spelling.marked;
  }
  if (!title) title = indexMarks(highlighted, terms);
  return title.includes(MARK) ? decodeSnippetEntities(title) : '';
}
