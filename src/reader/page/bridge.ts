import { PAGE_BASE_URL } from './document';

/** A message between the reader and its page, sent as JSON text either way. */
export type ReaderPageMessage =
  | { type: 'find'; query: string; mode: 'any' | 'phrase' }
  | { type: 'findNext' }
  | { type: 'findPrev' }
  | { type: 'findClear' }
  | { type: 'findHighlight'; enabled: boolean }
  | { type: 'clearSelection' }
  | { type: 'findReady' }
  | { type: 'findResult'; query: string; count: number; index: number; highlight: boolean }
  | { type: 'stop' }
  | { type: 'copySelection'; text: string };

/** What the page tells the app, read into known shapes; anything else is null. */
export type PageToAppMessage = Extract<ReaderPageMessage, { type: 'findReady' | 'findResult' | 'stop' | 'copySelection' }>;

function finiteOr(value: unknown, fallback: number): number {
  if (value === undefined || value === null || value === '') return fallback;
  const n = Number(value);
  return Number.isFinite(n) ? n : fallback;
}

/** Reads a message text from the page; unknown, empty or malformed messages give null. */
export function parsePageMessage(text: unknown): PageToAppMessage | null {
  if (typeof text !== 'string' || text === '') return null;
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return text === 'stop' ? { type: 'stop' } : null;
  }
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null;
  const message = data as Record<string, unknown>;
  switch (message.type) {
    case 'stop':
      return { type: 'stop' };
    case 'findReady':
      return { type: 'findReady' };
    case 'copySelection':
      return { type: 'copySelection', text: typeof message.text === 'string' ? message.text : '' };
    case 'findResult':
      return {
        type: 'findResult',
        query: message.query === undefined || message.query === null ? '' : String(message.query),
        count: finiteOr(message.count, 0),
        index: finiteOr(message.index, -1),
        highlight: message.highlight === undefined ? true : Boolean(message.highlight),
      };
    default:
      return null;
  }
}

const EVENT_KEYS = new Set(['persist', 'isPropagationStopped', 'isDefaultPrevented', 'preventDefault', 'stopPropagation', 'target', 'currentTarget', 'view']);

/** A copy of a value fit for JSON: functions and event plumbing dropped, a platform event replaced by its data. */
export function sanitizeMessage(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (value === null || value === undefined) return value;
  const kind = typeof value;
  if (kind === 'string' || kind === 'number' || kind === 'boolean') return value;
  if (kind === 'function' || kind === 'symbol' || kind === 'bigint') return undefined;
  const object = value as Record<string, unknown>;
  if (seen.has(object)) return undefined;
  seen.add(object);
  if (Array.isArray(object)) return object.map((item) => sanitizeMessage(item, seen) ?? null);
  if (object.nativeEvent && typeof object.nativeEvent === 'object') return sanitizeMessage(object.nativeEvent, seen);
  const copy: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(object)) {
    if (EVENT_KEYS.has(key)) continue;
    const cleaned = sanitizeMessage(member, seen);
    if (cleaned !== undefined) copy[key] = cleaned;
  }
  return copy;
}

export type LinkDecision = { load: true } | { load: false; open?: string };

/**
 * Which addresses the page may load. The page's own document loads; a relative link (resolved
 * against the base address) opens on the forum site and another web address in the system
 * browser; everything else is refused.
 */
export function decideLink(url: unknown, forumBase: string): LinkDecision {
  const address = typeof url === 'string' ? url.trim() : '';
  if (!address) return { load: false };
  if (address === 'about:blank' || address === 'about:srcdoc') return { load: true };
  if (address === PAGE_BASE_URL || address === `${PAGE_BASE_URL}/`) return { load: true };
  if (address.startsWith(`${PAGE_BASE_URL}/`)) {
    const rest = address.slice(PAGE_BASE_URL.length);
    return forumBase && /^https?:\/\//i.test(forumBase) ? { load: false, open: forumBase + rest } : { load: false };
  }
  if (/^https?:\/\//i.test(address)) return { load: false, open: address };
  return { load: false };
}

/** The injected step that scrolls one pixel and reports the bottom of the page. */
export const AUTO_SCROLL_STEP =
  'try{window.scrollBy(0,1);if(window.innerHeight+window.scrollY>=document.body.scrollHeight){window.postToApp({type:"stop"});}}catch(e){}true;';

export const CLEAR_SELECTION_STEP = 'try{window.getSelection().removeAllRanges();}catch(e){}true;';

/** The injected step that writes the top inset; the value is a checked number. */
export function insetStep(px: number): string {
  const value = Number.isFinite(px) ? Math.round(px * 100) / 100 : 60;
  return (
    `try{document.documentElement.style.setProperty("--topInsetPx","${value}px");` +
    `document.body.style.setProperty("--topInsetPx","${value}px");}catch(e){}true;`
  );
}
