import { fixBBCode, removeStretchLineBreaks, TAG_NAMES, validateAndFixBbcode } from './bbcode';
import { cleanIndexerAll, deleteTarkeemAndLinesAndDoubleSpace, dropMarksAndFold, foldAndBlank } from './cleaner';
import { readForumBase } from './forumBase';

/**
 * The indexer's cleaning of one title or text: what `cleanIndexerAll` gives, without building
 * the HTML. One walk over the brackets does the parser's tag pass and writes only the text its
 * HTML would leave once the markup is stripped; the mark, break and blank steps follow as in
 * `cleanIndexerAll`, which stays the definition (the search side folds queries with its steps).
 *
 * The parser repairs the tag structure before its tag pass: it balances the tags, drops line
 * breaks inside tables and lists, and closes interrupted emphasis. A well-formed text needs
 * none of it, and the walk checks that as it goes; a text that needs a repair gets the parser's
 * own repair function before the walk. The parser's last passes (a censored word, an image tag
 * left as text) act on so few texts that those go to `cleanIndexerAll` whole.
 *
 * The statement's characters are not escaped first: none of the parser's steps treats an
 * escaped character differently from the plain one, and the cleaner decodes them again.
 * Line breaks stay as they are instead of becoming "<br>": after the tag pass both act only as
 * white space, and neither can be part of a link or a break tag there.
 */

const KNOWN: ReadonlySet<string> = new Set(TAG_NAMES);
const EMPHASIS: ReadonlySet<string> = new Set(['color', 'size', 'u', 'b', 'i']);

// What the parser's elements leave in the text once their markup goes: a blank per block
// element, nothing for an inline one. The table tag writes two elements on each side.
const OPEN_LEAVES: Record<string, string> = {};
const CLOSE_LEAVES: Record<string, string> = {};
for (const name of TAG_NAMES) {
  OPEN_LEAVES[name] = '';
  CLOSE_LEAVES[name] = '';
}
for (const name of ['list', 'quote', 'align', 'left', 'center', 'right', 'justify', 'indent', 'tr', 'th', 'td', 'spoiler', 'video', 'chatright', 'chatleft']) {
  OPEN_LEAVES[name] = ' ';
  CLOSE_LEAVES[name] = ' ';
}
OPEN_LEAVES.table = '  ';
CLOSE_LEAVES.table = '  ';
// The void tags: a rule leaves a blank; a break tag stays, for the break step to make a blank.
const VOID_LEAVES: Record<string, string> = { hr: ' ', br: '<br />' };

const ANY_LINE_BREAK = /[\r\n]/;
const NOPARSE_CLOSE = /\[\/noparse\]/gi;
const POST_ID = /^[0-9]{1,20}$/;
// Only a text with one of these opening shapes can have a stretch whose line breaks go.
const MAY_HAVE_STRETCH = /\[(?:table|t[rdh]|[uo]l|li)[=\]]/i;

const SLASH = 0x2f;
const EQUALS = 0x3d;

function isLetter(code: number): boolean {
  return (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a);
}

interface OpenEntry {
  tag: string;
  /** Where its content begins in the output. */
  start: number;
  /** Whether the parser would have written markup into its content. */
  markup: boolean;
}

let postLinkFor: { forumBase: string; link: string } | null = null;

/** The text the parser writes before the id of a statement link. */
function postLinkText(): string {
  const forumBase = readForumBase();
  if (!postLinkFor || postLinkFor.forumBase !== forumBase) postLinkFor = { forumBase, link: `${forumBase}/showthread.php?p=` };
  return postLinkFor.link;
}

/** The walk found that the tag balancing would change the text. */
const REPAIR_BALANCE = 1;
/** The walk found that the emphasis repair would change the text. */
const REPAIR_EMPHASIS = 2;
type WalkResult = string | typeof REPAIR_BALANCE | typeof REPAIR_EMPHASIS;

/**
 * One walk over the brackets of the text: it checks, when asked, that the tag balancing and the
 * emphasis repair would leave the text as it is, and meanwhile does the tag pass.
 *
 * Every "[" is looked at once. Both repairs look for tag shapes at every "[" (the balancing
 * takes an option without line breaks, possibly empty; the emphasis repair a non-empty one); the
 * tag pass pairs each "[" it reaches with the next "]" and skips what lies between. The repairs
 * would skip a "[" inside an option, so with a check still to do such a text goes to the repair.
 */
function walk(text: string, checkBalance: boolean, checkEmphasis: boolean): WalkResult {
  const balance: string[] = [];
  // Rules and break tags open nothing, yet the balancing counts them open: it writes their
  // closing tags before the closing tag of what holds them, or at the end, and drops their own
  // closing tags. Where the tag pass meets such a closing tag as a tag, that changes nothing;
  // the same holds for a closing tag it writes back in lower case.
  let voidClosesHere = false;
  let emphasisBroken = false;
  const emphasis: string[] = [];
  const stack: OpenEntry[] = [];
  let out = '';
  // Where the tag pass stands, and where the closing tag of the open noparse is (-1: none).
  let pos = 0;
  let noparseEnd = -1;

  const isOpen = (name: string) => {
    for (let k = stack.length - 1; k >= 0; k--) if (stack[k].tag === name) return true;
    return false;
  };
  const render = () => {
    const entry = stack.pop() as OpenEntry;
    if (entry.tag === 'img') {
      // The image's content goes into its address attribute.
      out = out.slice(0, entry.start);
    } else if (entry.tag === 'post') {
      if (!entry.markup && POST_ID.test(out.slice(entry.start))) out = out.slice(0, entry.start) + postLinkText() + out.slice(entry.start);
    } else {
      out += CLOSE_LEAVES[entry.tag];
    }
    if (entry.tag !== 'noparse' && stack.length > 0) stack[stack.length - 1].markup = true;
  };

  for (let at = text.indexOf('['); at >= 0; at = text.indexOf('[', at + 1)) {
    const close = text.indexOf(']', at + 1);
    if (close < 0) break;
    let j = at + 1;
    const closing = text.charCodeAt(j) === SLASH;
    if (closing) j++;
    const nameStart = j;
    while (j < close && isLetter(text.charCodeAt(j))) j++;
    // A tag shape: letters, then the "]" or an option.
    let name = '';
    let option = false;
    let optionBreak = false;
    if (j > nameStart && (j === close || text.charCodeAt(j) === EQUALS)) {
      name = text.slice(nameStart, j).toLowerCase();
      option = j < close;
      if (option) {
        if ((checkBalance || checkEmphasis) && text.lastIndexOf('[', close) > at) return checkBalance ? REPAIR_BALANCE : REPAIR_EMPHASIS;
        for (let k = j + 1; k < close && !optionBreak; k++) {
          const code = text.charCodeAt(k);
          optionBreak = code === 0x0a || code === 0x0d;
        }
      }
    }
    const known = name !== '' && KNOWN.has(name);
    const emptyOption = option && j + 1 === close;
    voidClosesHere = false;
    if (checkBalance && known && !optionBreak) {
      // The balancing writes a closing tag back without its option, which the tag pass would
      // not mind but the noparse and line steps would.
      if (!closing) balance.push(name);
      else if (option) return REPAIR_BALANCE;
      else {
        let top = balance.length - 1;
        while (top >= 0 && balance[top] !== name && (balance[top] === 'hr' || balance[top] === 'br')) top--;
        if (top >= 0 && balance[top] === name) {
          // A closing tag in capitals is written back in lower case, which shows where the
          // tag pass reads it as text.
          voidClosesHere = top < balance.length - 1 || text.slice(nameStart, j) !== name;
          balance.length = top;
        } else if (name === 'hr' || name === 'br') {
          // Dropped; only brackets on both sides would then meet as a run.
          if (text.charCodeAt(at - 1) === 0x5d && text.charCodeAt(close + 1) === 0x5d) return REPAIR_BALANCE;
          voidClosesHere = true;
        } else {
          return REPAIR_BALANCE;
        }
      }
    }
    if (checkEmphasis && !emphasisBroken && !emptyOption && EMPHASIS.has(name)) {
      if (!closing) emphasis.push(name);
      // The balancing comes first, so its check goes on to the end.
      else if (emphasis.length > 0 && emphasis.pop() !== name) {
        if (!checkBalance) return REPAIR_EMPHASIS;
        emphasisBroken = true;
      }
    }

    // The tag pass, once it has reached this "[" (inside a noparse, only its closing tag).
    const reached = at >= pos && !(stack.length > 0 && stack[stack.length - 1].tag === 'noparse' && (noparseEnd < 0 || at < noparseEnd));
    // Written before a noparse's closing tag, they would be part of its text.
    if (voidClosesHere && (!reached || (stack.length > 0 && stack[stack.length - 1].tag === 'noparse'))) return REPAIR_BALANCE;
    if (!reached) continue;
    out += text.slice(pos, at);
    pos = close + 1;
    if (!known || emptyOption) {
      out += text.slice(at, pos);
    } else if (closing) {
      if (isOpen(name)) {
        while (stack[stack.length - 1].tag !== name) render();
        render();
      }
    } else if (name === 'hr' || name === 'br') {
      out += VOID_LEAVES[name];
      if (stack.length > 0) stack[stack.length - 1].markup = true;
    } else {
      out += OPEN_LEAVES[name];
      stack.push({ tag: name, start: out.length, markup: false });
      if (name === 'noparse') {
        NOPARSE_CLOSE.lastIndex = pos;
        noparseEnd = NOPARSE_CLOSE.exec(text)?.index ?? -1;
      }
    }
  }
  for (const name of balance) if (name !== 'hr' && name !== 'br') return REPAIR_BALANCE;
  // Closing tags of rules and breaks written at the end would pair with a "[" still open, or
  // stand in the text of an open noparse.
  if (balance.length > 0 && (text.includes('[', pos) || (stack.length > 0 && stack[stack.length - 1].tag === 'noparse'))) return REPAIR_BALANCE;
  if (emphasisBroken || emphasis.length > 0) return REPAIR_EMPHASIS;
  out += text.slice(pos);
  while (stack.length > 0) render();
  return out;
}

const hasBracketRuns = (text: string) => text.includes('[[') || text.includes(']]');
const hasStretchBreaks = (text: string) => ANY_LINE_BREAK.test(text) && MAY_HAVE_STRETCH.test(text);

/** The plain text of the BBCode, before the mark and blank steps; null for the texts left to `cleanIndexerAll`. */
function plainText(text: string): string | null {
  let plain = text;
  if (text.includes('[')) {
    // The repairs in the parser's order: balancing, line breaks in stretches, emphasis. Each
    // one the walk can check is left to it; a text with bracket runs gets them all for real.
    let repaired = text;
    let balanced = false;
    const balanceNow = () => {
      if (!balanced && (hasBracketRuns(repaired) || walk(repaired, true, false) === REPAIR_BALANCE)) repaired = validateAndFixBbcode(repaired);
      balanced = true;
    };
    if (hasBracketRuns(repaired)) balanceNow();
    if (hasStretchBreaks(repaired)) {
      balanceNow();
      repaired = removeStretchLineBreaks(repaired);
    }
    let result: WalkResult;
    if (hasBracketRuns(repaired)) {
      balanceNow();
      result = walk(fixBBCode(repaired), false, false);
    } else {
      result = walk(repaired, !balanced, true);
      if (result === REPAIR_BALANCE) {
        repaired = validateAndFixBbcode(repaired);
        // The balancing may have closed a table or list around line breaks.
        if (hasStretchBreaks(repaired)) repaired = removeStretchLineBreaks(repaired);
        result = hasBracketRuns(repaired) ? REPAIR_EMPHASIS : walk(repaired, false, true);
      }
      if (result === REPAIR_EMPHASIS) result = walk(fixBBCode(repaired), false, false);
    }
    plain = result as string;
    if (plain.includes('[img]')) return null;
  }
  return plain.includes('badword') ? null : plain;
}

/** `cleanIndexerAll`, faster: the indexer's cleaning of one title or text. */
export function cleanIndexText(text: string): string {
  if (typeof text !== 'string') throw new TypeError('cleanIndexText: the text must be a text');
  const plain = plainText(text);
  if (plain === null) return cleanIndexerAll(text);
  return foldAndBlank(plain) ?? deleteTarkeemAndLinesAndDoubleSpace(dropMarksAndFold(plain), false);
}
