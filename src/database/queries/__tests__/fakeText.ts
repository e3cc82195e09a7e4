// Stand-in for the search text functions (non-Arabic path only) until they land.
const PUNCT = /[.,<>[\]/#!$%^&*;:{}=\-_`~()\u060C\u061F\u0640]/g;

export function normalizeForFts(text?: string): string {
  return (text ?? '')
    .replace(/["'`]/g, ' ')
    .replace(PUNCT, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

export function buildFtsQuery(text: string, options: { lang?: string; tokenizer?: string; mode?: string }): string {
  const n = normalizeForFts(text);
  if (!n) return '';
  if (options.mode === 'phrase') return `"${n}"`;
  // Words of one letter are dropped and at most ten are kept, so text made up of single letters
  // gives an empty query.
  const words = n.split(' ').filter((w) => w.length >= 2).slice(0, 10);
  if (!words.length) return '';
  if (options.mode === 'any') return words.map((w) => `${w}*`).join(' OR ');
  // FTS5 reads the spaces as AND, so all words must occur. Two-letter words match whole, longer
  // ones as prefixes: "in green river" becomes in green* river*.
  return words.map((w) => (w.length >= 3 ? `${w}*` : w)).join(' ');
}

export function extractMarkedTextLimited(text: string, most = 10): string[] {
  if (!text || most <= 0) return [];
  const out: string[] = [];
  const re = /(\S+\s+){0,3}<mark>[^\n]*?<\/mark>(\s+\S+){0,3}/g;
  let m: RegExpExecArray | null;
  // The g flag makes exec resume after the previous match, so passages never overlap.
  while ((m = re.exec(text)) && out.length < most) out.push(m[0]);
  return out;
}
