export interface MarkedPiece {
  text: string;
  marked: boolean;
}

const PAIR = /<mark>(.*?)<\/mark>/g;

/**
 * Splits a search snippet into plain and marked pieces. A marked piece runs on to the end
 * of the word the match ends in, so a match on a word's start highlights the whole word.
 */
export function splitMarked(text: string | null | undefined): MarkedPiece[] {
  if (!text) return [];
  const pieces: MarkedPiece[] = [];
  let cursor = 0;
  PAIR.lastIndex = 0;
  let match: RegExpExecArray | null;
  while ((match = PAIR.exec(text)) !== null) {
    const open = match.index;
    const close = open + match[0].length;
    pieces.push({ text: text.slice(cursor, open), marked: false });
    let end = close;
    while (end < text.length && !/\s/.test(text[end]) && !text.startsWith('<mark>', end)) end++;
    pieces.push({ text: match[1].replace(/<\/?mark>/g, '') + text.slice(close, end), marked: true });
    cursor = end;
    PAIR.lastIndex = end;
  }
  if (cursor < text.length) pieces.push({ text: text.slice(cursor), marked: false });
  return pieces;
}
