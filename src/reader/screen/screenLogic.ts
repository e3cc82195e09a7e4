import { isRTLLang } from '@/foundation';

/** The held row when it is the one asked for (any held row while no id is set). */
export function requestedRow<T extends { id: unknown }>(held: T | undefined, currentId: string): T | undefined {
  if (!held) return undefined;
  if (!currentId) return held;
  return String(held.id) === currentId ? held : undefined;
}

const ALIGN_WORDS = 'left|right|center|justify';
const STYLE_ATTRIBUTE = /style\s*=\s*("([^"]*)"|'([^']*)')/gi;
const TEXT_ALIGN = new RegExp(`text-align\\s*:\\s*(?:${ALIGN_WORDS})\\s*;?`, 'gi');
const ALIGN_ATTRIBUTE = new RegExp(`\\s+align\\s*=\\s*(?:"(?:${ALIGN_WORDS})"|'(?:${ALIGN_WORDS})'|(?:${ALIGN_WORDS})\\b)`, 'gi');

/** The statement's own alignments removed, unless the reader keeps them ("initial"). */
export function stripAlignment(content: string, textAlign: string): string {
  if (textAlign === 'initial') return content;
  return content
    .replace(STYLE_ATTRIBUTE, (_whole, _quoted, double: string | undefined, single: string | undefined) => {
      const quote = double !== undefined ? '"' : "'";
      const value = (double ?? single ?? '').replace(TEXT_ALIGN, '').replace(/;\s*;/g, ';').trim();
      return `style=${quote}${value}${quote}`;
    })
    .replace(ALIGN_ATTRIBUTE, '');
}

/** The find counter: "0/0" without matches, else the 1-based current match (at most the count) and the count. */
export function findCounter(count: number, index: number): string {
  if (!(count > 0)) return '0/0';
  return `${Math.min(index + 1, count)}/${count}`;
}

export const FONT_SIZE_MIN = 13;
export const FONT_SIZE_MAX = 40;

/** The reading font size after a zoom step, within 13 to 40. */
export function zoomFontSize(size: number, direction: 'in' | 'out'): number {
  return direction === 'in' ? Math.min(size + 2, FONT_SIZE_MAX) : Math.max(size - 2, FONT_SIZE_MIN);
}

/** The id a neighbour press moves to, or null for one that is not a finite number above 0. */
export function neighbourTarget(id: unknown): string | null {
  const n = Number(id);
  return id !== null && id !== '' && Number.isFinite(n) && n > 0 ? String(n) : null;
}

/** Chevron icons of the neighbour buttons, by the content language's direction. */
export function neighbourChevrons(langid: string | null | undefined): { prev: string; next: string } {
  return isRTLLang(langid || 'ar') ? { prev: 'chevron-right', next: 'chevron-left' } : { prev: 'chevron-left', next: 'chevron-right' };
}

/** The find mode to use: the given one when it is a known mode, else the reading setting. */
export function findModeFor(given: unknown, setting: string): 'any' | 'phrase' {
  if (given === 'any' || given === 'phrase') return given;
  return setting === 'phrase' ? 'phrase' : 'any';
}

/** Whether the highlight toggle is offered: the window is at least 390 wide. */
export const showsHighlightToggle = (width: number) => width >= 390;

/**
 * Whether a "find" must go to the page: find is open, the page takes find messages and it has
 * not yet been sent this query and mode. Each new page counts as not yet sent, so a page
 * rebuilt while find stays open gets its marks and the counter follows it.
 */
export function shouldSendFind(state: { open: boolean; ready: boolean; pageGeneration: number }, last: { pageGeneration: number; query: string; mode: string } | null, query: string, mode: string): boolean {
  if (!state.open || !state.ready) return false;
  return !last || last.pageGeneration !== state.pageGeneration || last.query !== query || last.mode !== mode;
}
