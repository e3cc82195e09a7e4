import { BbCodeParser } from '@/database/text';

/** Text colours that read badly on a dark page, and what they become there. */
export const DARK_COLOR_REMAP: readonly (readonly [string, string])[] = [
  ['008000', '4caf50'],
  ['006400', '4caf50'],
  ['800080', 'ff80ab'],
  ['0000cd', '97cef1'],
  ['000080', '7986cb'],
  ['FF0000', 'ff8a65'],
  ['cc0000', 'ff8a65'],
  ['800', 'ff8a65'],
  ['800000', 'ff8a65'],
  ['b22222', 'ffa489'],
];

const REMAPPED_SIX = new Set(DARK_COLOR_REMAP.map(([find]) => find.toLowerCase()).filter((find) => find.length === 6));
const SIX_DIGIT_COLOR = /COLOR="?#([0-9a-f]{6})"?/gi;
const REMAP_PATTERNS = DARK_COLOR_REMAP.map(([find, replacement]) => [new RegExp(`COLOR="?#${find}(?![0-9a-f])"?`, 'gi'), `COLOR=#${replacement}`] as const);

/** Whitens six-digit text colours outside the remap table, then remaps the table's colours. */
export function remapColorsForDark(bbcode: string): string {
  let text = bbcode.replace(SIX_DIGIT_COLOR, (match: string, digits: string) => (REMAPPED_SIX.has(digits.toLowerCase()) ? match : 'COLOR=#ffffff'));
  for (const [pattern, replacement] of REMAP_PATTERNS) text = text.replace(pattern, replacement);
  return text;
}

export const bbcodeTohtmlFuns = {
  /** The page HTML of a statement's BBCode, with colours fitted to a dark page when asked. */
  convert(bbcode: string, dark: boolean = false): string {
    const text = String(bbcode ?? '');
    return new BbCodeParser().parse(dark === true ? remapColorsForDark(text) : text);
  },
};
