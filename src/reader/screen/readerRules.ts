import { findModeFor } from './screenLogic';

export type FindMode = 'any' | 'phrase';

/** A route parameter as text, or undefined when absent (a list gives its first entry). */
export function routeText(value: unknown): string | undefined {
  const first = Array.isArray(value) ? value[0] : value;
  if (first === undefined || first === null) return undefined;
  return String(first);
}

/**
 * The statement an address names. The reader writes the statement on screen back as `id`;
 * addresses written by earlier versions of the app kept the opened statement in `id` and the
 * one on screen in `topicId`, so a `topicId` wins when it is there.
 */
export function openedStatement(params: Record<string, unknown>): { langid: string | undefined; id: string } {
  const shown = routeText(params.topicId)?.trim();
  return { langid: routeText(params.langid), id: shown ? shown : (routeText(params.id) ?? '') };
}

/**
 * The parameters that make the address name the statement on screen; the old `topicId` is
 * dropped so that no second id contradicts it.
 */
export function statementParams(langid: string, id: string): { langid: string; id: string; topicId: undefined } {
  return { langid, id, topicId: undefined };
}

/** Whether the header may blur the page: never in lite mode, on Android only above API level 30. */
export function blurAllowed(os: string, version: unknown, liteMode: boolean): boolean {
  if (liteMode) return false;
  if (os !== 'android') return true;
  const level = Number(version);
  return Number.isFinite(level) && level > 30;
}

export type HeaderBackdrop =
  | { kind: 'solid' }
  | { kind: 'blur'; blur: boolean; tint: 'dark' | 'light'; colorOpacity: number }
  | { kind: 'none' };

/** How the header's background is drawn for a header mode. */
export function headerBackdrop(mode: string, dark: boolean, canBlur: boolean): HeaderBackdrop {
  if (mode === 'solid') return { kind: 'solid' };
  if (mode !== 'blur') return { kind: 'none' };
  return { kind: 'blur', blur: canBlur, tint: dark ? 'dark' : 'light', colorOpacity: !canBlur ? 0.95 : dark ? 0.8 : 0.18 };
}

/** The header height to keep after a report: the new one when it moved by 1 px or more, else null. */
export function headerHeightChange(held: number, reported: number): number | null {
  if (!Number.isFinite(reported)) return null;
  return Math.abs(reported - held) >= 1 ? reported : null;
}

export interface FindState {
  open: boolean;
  query: string;
  count: number;
  index: number;
  highlight: boolean;
  mode: FindMode;
}

export const initialFindState = (setting: string): FindState => ({
  open: false,
  query: '',
  count: 0,
  index: -1,
  highlight: true,
  mode: findModeFor(undefined, setting),
});

export type FindAction =
  | { type: 'open'; mode: unknown; setting: string; query?: string }
  | { type: 'close' }
  | { type: 'query'; query: string }
  | { type: 'result'; count: number; index: number; highlight: boolean }
  | { type: 'highlight'; enabled: boolean };

/** The find bar's state after one step. */
export function findReducer(state: FindState, action: FindAction): FindState {
  switch (action.type) {
    case 'open':
      return { ...state, open: true, highlight: true, mode: findModeFor(action.mode, action.setting), query: action.query ?? state.query };
    case 'close':
      return { ...state, open: false, query: '', count: 0, index: -1 };
    case 'query':
      return { ...state, query: action.query };
    case 'result':
      return { ...state, count: action.count, index: action.index, highlight: action.highlight };
    case 'highlight':
      return { ...state, highlight: action.enabled };
    default:
      return state;
  }
}

/** The route's search text to open find with: trimmed, not empty and not the last one used; else null. */
export function routeSearchText(searchData: unknown, last: string): string | null {
  const text = (routeText(searchData) ?? '').trim();
  return text && text !== last ? text : null;
}

/** A short key that changes with the page content, so each new document gets a fresh page. */
export function contentKey(content: string): string {
  let hash = 5381;
  for (let i = 0; i < content.length; i += 1) hash = ((hash * 33) ^ content.charCodeAt(i)) >>> 0;
  return `${content.length}-${hash.toString(36)}`;
}
