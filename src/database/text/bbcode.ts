import { isWebOrRelativeAddress } from './addresses';
import { readForumBase } from './forumBase';

/**
 * Forum BBCode to an HTML fragment for the reader's page and the search indexer.
 *
 * The text is escaped before anything else, so every option and every content that reaches
 * the page is already inert; markup comes only from the tag table. Whatever is not a
 * well-formed, known tag stays as text, and no input is refused except a non-text.
 */

type TagPart = string | ((option: string | undefined, content: string) => string);

export type BbTag = {
  open: TagPart;
  close: TagPart;
  /** Void tags write their HTML at once and open nothing. */
  void?: boolean;
  /** The content goes into an attribute rather than between the parts. */
  hideContent?: boolean;
};

export type BbTagList = Record<string, BbTag>;

type StackEntry = { tag: string; option: string | undefined; content: string };

export type BbCodeParserOptions = {
  /** The forum site's base address; read from remote configuration when not given. */
  forumBase?: string;
};

export const TAG_NAMES = [
  'b', 'i', 'u', 'sup', 'sub', 'code', 'list', 'img', 'url', 'quote', 'color', 'size', 'font',
  'align', 'left', 'center', 'right', 'justify', 'indent', 'table', 'tr', 'th', 'td', 'hr', 'br',
  'spoiler', 'noparse', 'video', 'post', 'chatright', 'chatleft',
] as const;
const KNOWN_TAGS: ReadonlySet<string> = new Set(TAG_NAMES);

// ---- escaping -------------------------------------------------------------------------------

const SPECIAL_CHARACTERS = /[&<>"']/g;
const ESCAPES: Record<string, string> = {
  '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#039;',
};

export function htmlspecialcharsUni(text: string): string {
  return text.replace(SPECIAL_CHARACTERS, (c) => ESCAPES[c]);
}

// ---- option helpers -------------------------------------------------------------------------

// After escaping, a typed quote is "&quot;" or "&#039;".
const QUOTE_RUN_START = /^(?:"|'|&quot;|&#039;)+/;
const QUOTES = ['"', "'", '&quot;', '&#039;'];

export function removeQuotesFromStartAndEnd(option: string): string {
  const out = option.replace(QUOTE_RUN_START, '');
  // Peeled off the end by hand: a pattern anchored at the end would try every quote of a long
  // run inside the option as the start of the final one.
  let end = out.length;
  for (let quote = QUOTES.find((q) => out.endsWith(q, end)); quote; quote = QUOTES.find((q) => out.endsWith(q, end))) {
    end -= quote.length;
  }
  return out.slice(0, end);
}

const QUOTE_REFERENCES = /&quot;|&apos;|&#0*(?:34|39);|&#x0*(?:22|27);/gi;
const HEX_3_TO_6 = /^[0-9a-fA-F]{3,6}$/;

/** The colour value of a color option, fitted to a CSS hex form where it is one. */
export function normalizeColor(option: string): string {
  let value = removeQuotesFromStartAndEnd(option.trim());
  value = value.replace(QUOTE_REFERENCES, '').replace(/["']/g, '').trim();
  if (HEX_3_TO_6.test(value)) value = '#' + value;
  if (value.startsWith('#')) {
    const digits = value.slice(1);
    const n = digits.length;
    if (n === 4 || n === 5) value = '#' + digits.padEnd(6, '0');
    else if (n === 1 || n === 2) value = '#' + digits.repeat(3).slice(0, 6);
    else if (n > 6) value = '#' + digits.slice(0, 6);
  }
  return value;
}

// Values that may reach a style attribute; anything else gets the bare element, so an option
// can never carry other CSS (url() fetches, positioning) into the page.
const SAFE_COLOR = /^(?:#[0-9a-fA-F]{3}|#[0-9a-fA-F]{6}|[A-Za-z]{1,30})$/;
const SAFE_SIZE = /^[+-]?\d{1,3}(?:\.\d{1,3})?(?:px|pt|em|rem|%)?$/i;
const SAFE_FONT = /^[\p{L}\p{N} ,_-]{1,80}$/u;
const SAFE_ALIGN = /^(?:left|right|center|justify|start|end)$/i;

export function splitQuoteUserInfo(option: string): { user: string; ids: string } {
  const names: string[] = [];
  const ids: string[] = [];
  // Split at the semicolons that were typed, not at those ending the escape references.
  for (const raw of option.split(/(?<!&(?:amp|lt|gt|quot|#039));/)) {
    const part = raw.trim();
    if (!part) continue;
    if (isNumeric(part)) ids.push(part);
    else names.push(part);
  }
  return { user: names.join(','), ids: ids.join(',') };
}

// ---- tests used by the table ----------------------------------------------------------------

// The path may hold anything but markup: a content with elements in it is no address.
const URL_SHAPE = /^(?:https?:\/\/)?[A-Za-z0-9-]+\.[A-Za-z0-9.-]+(?::\d{1,5})?(?:\/[^<>]*)?$/;
const HAS_WEB_SCHEME = /^https?:\/\//i;
const DIGITS = /^[0-9]+$/;
const YOUTUBE_ID =
  /(?:youtube\.com\/(?:(?:v|e|embed)\/|[^/\s]+\/\S+\/|\S*?[?&]v=)|youtu\.be\/)([A-Za-z0-9_-]{11})/;

// The url, img, post and video tags test their converted content, which for nested tags is a
// long string built by concatenation; testing it would copy it once per level. Addresses and
// ids are short, so longer contents are simply not one.
const LONGEST_ADDRESS = 4096;
const LONGEST_ID = 20;

export function isURL(text: string): boolean {
  return text.length <= LONGEST_ADDRESS && URL_SHAPE.test(text);
}

export function isNumeric(text: string): boolean {
  return text.length <= LONGEST_ID && DIGITS.test(text);
}

export function extractYouTubeId(text: string): string | null {
  if (text.length > LONGEST_ADDRESS) return null;
  const match = YOUTUBE_ID.exec(text);
  return match ? match[1] : null;
}

// Escaped text holds "<" only where the parser wrote markup (a tag, or "<br>" for a line
// break inside the option or content); such a text is no address.
function isPlainAddress(text: string): boolean {
  return text.length <= LONGEST_ADDRESS && !text.includes('<') && isWebOrRelativeAddress(text);
}

function attribute(value: string): string {
  return value.replace(/"/g, '&quot;');
}

// ---- the tag table --------------------------------------------------------------------------

function simple(name: string): BbTag {
  return { open: `<${name}>`, close: `</${name}>` };
}

function alignDiv(value: string): BbTag {
  return { open: `<div style="text-align:${value};">`, close: '</div>' };
}

function quoteBox(forumBase: string): BbTag {
  const link = `${forumBase}/showthread.php?p=`;
  return {
    open: (option) => {
      if (!option) {
        return (
          '<div class="notepaper"><div class="quote"><div class="name_of_quote_first">' +
          '<i class="fas fa-quote-left"></i><p>اقتباس المشاركة</p>' +
          '<a><i class="fas fa-external-link-alt"></i></a></div><blockquote class="curly-quotes">'
        );
      }
      const { user, ids } = splitQuoteUserInfo(option);
      return (
        '<div class="notepaper"><div class="quote"><div class="name_of_quote_first">' +
        `<i class="fas fa-quote-left"></i><p>اقتباس المشاركة  : ${user}</p>` +
        `<a href="${attribute(link + ids)}"><i class="fas fa-external-link-alt"></i></a></div>` +
        '<blockquote class="curly-quotes">'
      );
    },
    close: (option) => {
      if (!option) {
        return (
          '</blockquote><div class="quote-by">— <span class="name_of_quote">انتهى الاقتباس' +
          '<a><i class="fas fa-angle-double-left"></i></a></span></div></div></div>'
        );
      }
      const { user, ids } = splitQuoteUserInfo(option);
      return (
        `</blockquote><div class="quote-by">— <span class="name_of_quote">انتهى الاقتباس من ${user}` +
        `<a href="${attribute(link + ids)}"><i class="fas fa-angle-double-left"></i></a></span></div></div></div>`
      );
    },
  };
}

/** The table of the 31 tags for one conversion. */
export function bbcodeInit(forumBaseAddress: string, simpleQuote: boolean): BbTagList {
  const forumBase = htmlspecialcharsUni(forumBaseAddress);
  const postLink = `${forumBase}/showthread.php?p=`;
  return {
    b: simple('b'),
    i: simple('i'),
    u: simple('u'),
    sup: simple('sup'),
    sub: simple('sub'),
    code: simple('code'),
    list: { open: '<ul>', close: '</ul>' },
    img: {
      open: (_option, content) =>
        isPlainAddress(content) ? `<img src="${attribute(content)}" />` : '<img />',
      close: '',
      hideContent: true,
    },
    url: {
      open: (option, content) => {
        let href: string | undefined;
        if (option !== undefined) href = option;
        // A bare host such as www.example.org would otherwise resolve as a path of the page.
        else if (isURL(content)) href = HAS_WEB_SCHEME.test(content) ? content : `http://${content}`;
        if (href === undefined || !isPlainAddress(href)) return '<a>';
        return `<a href="${attribute(href)}">`;
      },
      close: '</a>',
    },
    quote: simpleQuote ? { open: '<blockquote>', close: '</blockquote>' } : quoteBox(forumBase),
    color: {
      open: (option) => {
        if (option === undefined) return '<span>';
        const value = normalizeColor(option);
        return SAFE_COLOR.test(value) ? `<span data-color="${value}" style="color:${value}">` : '<span>';
      },
      close: '</span>',
    },
    size: {
      open: (option) => {
        if (option === undefined) return '<span>';
        const value = removeQuotesFromStartAndEnd(option);
        return SAFE_SIZE.test(value) ? `<span style="font-size:${value}">` : '<span>';
      },
      close: '</span>',
    },
    font: {
      open: (option) => {
        if (option === undefined) return '<span>';
        const value = removeQuotesFromStartAndEnd(option);
        return SAFE_FONT.test(value) ? `<span style="font-family:${value}">` : '<span>';
      },
      close: '</span>',
    },
    align: {
      open: (option) => {
        if (option === undefined) return '<div>';
        const value = removeQuotesFromStartAndEnd(option);
        return SAFE_ALIGN.test(value) ? `<div style="text-align:${value}">` : '<div>';
      },
      close: '</div>',
    },
    left: alignDiv('left'),
    center: alignDiv('center'),
    right: alignDiv('right'),
    justify: alignDiv('justify'),
    indent: { open: '<div style="text-indent:20px;">', close: '</div>' },
    table: { open: '<div class="cms_table"><table class="cms_table_grid">', close: '</table></div>' },
    tr: { open: '<tr class="cms_table_grid_tr">', close: '</tr>' },
    th: { open: '<th class="cms_table_grid_td">', close: '</th>' },
    td: { open: '<td class="cms_table_grid_td">', close: '</td>' },
    hr: { open: '<hr />', close: '', void: true },
    br: { open: '<br />', close: '', void: true },
    spoiler: { open: '<div class="spoiler">', close: '</div>' },
    noparse: { open: '', close: '' },
    video: {
      open: (_option, content) => {
        const id = extractYouTubeId(content);
        if (!id) return '<div>';
        return (
          '<iframe width="640" height="390" class="restrain" style="width: 324px; height: 197px;" ' +
          `src="https://www.youtube.com/embed/${id}" frameborder="0" allowfullscreen>`
        );
      },
      // Without a video id the opening part is a div, so the closing part must match it.
      close: (_option, content) => (extractYouTubeId(content) ? '</iframe>' : '</div>'),
    },
    post: {
      open: (_option, content) =>
        isNumeric(content) ? `<a href="${attribute(postLink + content)}">${postLink}` : '<a>',
      close: '</a>',
    },
    chatright: { open: '<div class="chat-right" dir="auto">', close: '</div>' },
    chatleft: { open: '<div class="chat-left" dir="auto">', close: '</div>' },
  };
}

// The table depends only on these two inputs; rebuilding it for every statement of a long
// list would only make garbage.
let cachedTable: { forumBase: string; simpleQuote: boolean; table: BbTagList } | null = null;

function tableFor(forumBase: string, simpleQuote: boolean): BbTagList {
  if (!cachedTable || cachedTable.forumBase !== forumBase || cachedTable.simpleQuote !== simpleQuote) {
    cachedTable = { forumBase, simpleQuote, table: bbcodeInit(forumBase, simpleQuote) };
  }
  return cachedTable.table;
}

// ---- structure repairs ----------------------------------------------------------------------

const BRACKET_RUNS_OPEN = /\[{2,}/g;
const BRACKET_RUNS_CLOSE = /\]{2,}/g;
// An option runs to the next "]". The second branch takes an option that none ends, up to where
// the search for its "]" stopped: no tag can end in that stretch, and without it every "[name="
// there would search the same stretch again.
const TAG_SHAPE_ANY_OPTION = /\[(\/?)([A-Za-z]+)(?:=[^\]\r\n]*)?\]|\[\/?[A-Za-z]+=[^\]\r\n]*(?![^\r\n])/g;

/** Closes what is left open, closes inner tags that an outer closing tag ends, drops orphans. */
export function validateAndFixBbcode(text: string): string {
  let out = text;
  if (out.includes('[[')) out = out.replace(BRACKET_RUNS_OPEN, '[');
  if (out.includes(']]')) out = out.replace(BRACKET_RUNS_CLOSE, ']');
  const stack: string[] = [];
  const openCount = new Map<string, number>();
  out = out.replace(TAG_SHAPE_ANY_OPTION, (shape, slash: string | undefined, rawName: string | undefined) => {
    if (rawName === undefined) return shape;
    const name = rawName.toLowerCase();
    if (!KNOWN_TAGS.has(name)) return shape;
    if (!slash) {
      stack.push(name);
      openCount.set(name, (openCount.get(name) ?? 0) + 1);
      return shape;
    }
    if (!openCount.get(name)) return '';
    let closing = '';
    for (;;) {
      const top = stack.pop() as string;
      openCount.set(top, (openCount.get(top) as number) - 1);
      if (top === name) break;
      closing += `[/${top}]`;
    }
    return `${closing}[/${name}]`;
  });
  for (let k = stack.length - 1; k >= 0; k--) out += `[/${stack[k]}]`;
  return out;
}

const BLOCK_NAMES = ['table', 'tr', 'td', 'th', 'ul', 'ol', 'li'];
// The second branch of an opening tag stands for an option that no "]" ends (see above): no
// opening tag can follow it.
const BLOCK_STRETCHES = BLOCK_NAMES.map((name) => ({
  open: new RegExp(`\\[${name}(?:=[^\\]]+)?\\]|\\[${name}=[^\\]]*$`, 'gi'),
  close: new RegExp(`\\[/${name}\\]`, 'gi'),
}));
const LINE_BREAK = /\r\n|\r|\n/g;
const ANY_LINE_BREAK = /[\r\n]/;
const ANY_LINE_BREAK_G = /[\r\n]/g;

/** Drops line breaks inside table and list structures, then turns the rest into "<br>". */
export function parseWhitespaceNewlines(text: string): string {
  if (!ANY_LINE_BREAK.test(text)) return text;
  return removeStretchLineBreaks(text).replace(LINE_BREAK, '<br>');
}

/** The first half of the line step: line breaks inside table and list structures go. */
export function removeStretchLineBreaks(text: string): string {
  let out = text;
  for (const { open, close } of BLOCK_STRETCHES) {
    open.lastIndex = 0;
    let match = open.exec(out);
    if (!match) continue;
    let result = '';
    let pos = 0;
    while (match && match[0].endsWith(']')) {
      close.lastIndex = match.index + match[0].length;
      const end = close.exec(out);
      // Without a closing tag no later opening tag can have one either.
      if (!end) break;
      const stretchEnd = end.index + end[0].length;
      result += out.slice(pos, match.index) + out.slice(match.index, stretchEnd).replace(ANY_LINE_BREAK_G, '');
      pos = stretchEnd;
      open.lastIndex = stretchEnd;
      match = open.exec(out);
    }
    out = result + out.slice(pos);
  }
  return out;
}

// The second branch: an option that no "]" ends runs to the end of the text (see above).
const EMPHASIS_SHAPE = /\[(\/?)(color|size|u|b|i)(?:=[^\]]+)?\]|\[\/?(?:color|size|u|b|i)=[^\]]*$/gi;

/** Closes colour, size and emphasis tags that a different closing tag interrupts. */
export function fixBBCode(text: string): string {
  let out = text;
  if (out.includes('[[')) out = out.replace(/\[\[/g, '[');
  if (out.includes(']]')) out = out.replace(/\]\]/g, ']');
  const stack: string[] = [];
  out = out.replace(EMPHASIS_SHAPE, (shape, slash: string | undefined, rawName: string | undefined) => {
    if (rawName === undefined) return shape;
    const name = rawName.toUpperCase();
    if (!slash) {
      stack.push(name);
      return shape;
    }
    let closing = '';
    let popped = stack.pop();
    while (popped !== undefined && popped !== name) {
      closing += `[/${popped}]`;
      popped = stack.pop();
    }
    return closing + shape;
  });
  for (let k = stack.length - 1; k >= 0; k--) out += `[/${stack[k]}]`;
  return out;
}

// ---- the parser -----------------------------------------------------------------------------

const INNER_TAG = /^(\/?)([A-Za-z]+)(?:=([\s\S]+))?$/;
const NOPARSE_CLOSE = /\[\/noparse\]/gi;
// Tags are matched first so that a pair of image tags inside an attribute value is skipped.
const LEFTOVER_IMAGE = /<[^>]*>|\[img\]([^<>"[\]]*?)\[\/img\]/g;

export class BbCodeParser {
  simpleQuote = false;
  tagList: BbTagList | null = null;
  stack: StackEntry[] = [];
  parseOutput = '';
  private readonly forumBase?: string;
  private openCount = new Map<string, number>();

  constructor(options: BbCodeParserOptions = {}) {
    this.forumBase = options.forumBase;
  }

  setSimpleQuote(flag: boolean): void {
    this.simpleQuote = flag;
  }

  parse(text: string): string {
    if (typeof text !== 'string') throw new TypeError('BbCodeParser.parse: the BBCode must be a text');
    return this.doParse(text);
  }

  private doParse(text: string): string {
    let out = htmlspecialcharsUni(text);
    const forumBase = this.forumBase ?? readForumBase();
    this.tagList = tableFor(forumBase, this.simpleQuote);
    if (out.includes('[')) out = validateAndFixBbcode(out);
    out = parseWhitespaceNewlines(out);
    if (out.includes('[')) {
      out = fixBBCode(out);
      out = this.parseArray(out);
    }
    out = this.fetchCensoredText(out);
    if (out.includes('[img]')) out = this.leftoverImages(out);
    return out;
  }

  private appendText(text: string): void {
    const top = this.stack[this.stack.length - 1];
    if (top) top.content += text;
    else this.parseOutput += text;
  }

  private render(entry: StackEntry): string {
    const tag = (this.tagList as BbTagList)[entry.tag];
    const open = typeof tag.open === 'function' ? tag.open(entry.option, entry.content) : tag.open;
    const close = typeof tag.close === 'function' ? tag.close(entry.option, entry.content) : tag.close;
    return tag.hideContent ? open + close : open + entry.content + close;
  }

  private popAndRender(): void {
    const entry = this.stack.pop() as StackEntry;
    this.openCount.set(entry.tag, (this.openCount.get(entry.tag) as number) - 1);
    this.appendText(this.render(entry));
  }

  private openTag(name: string, option: string | undefined): void {
    const tag = (this.tagList as BbTagList)[name];
    const value = name === 'url' && option !== undefined ? removeQuotesFromStartAndEnd(option) : option;
    if (tag.void) {
      this.appendText(tag.open as string);
      return;
    }
    this.stack.push({ tag: name, option: value, content: '' });
    this.openCount.set(name, (this.openCount.get(name) ?? 0) + 1);
  }

  private closeTag(name: string): void {
    if (!this.openCount.get(name)) return;
    while (this.stack[this.stack.length - 1].tag !== name) this.popAndRender();
    this.popAndRender();
  }

  private parseArray(text: string): string {
    this.stack = [];
    this.parseOutput = '';
    this.openCount = new Map();
    const table = this.tagList as BbTagList;
    const n = text.length;
    let pos = 0;
    while (pos < n) {
      const top = this.stack[this.stack.length - 1];
      if (top && top.tag === 'noparse') {
        NOPARSE_CLOSE.lastIndex = pos;
        const end = NOPARSE_CLOSE.exec(text);
        if (!end) {
          this.appendText(text.slice(pos));
          break;
        }
        if (end.index > pos) this.appendText(text.slice(pos, end.index));
        pos = end.index;
      }
      const open = text.indexOf('[', pos);
      if (open < 0) {
        this.appendText(text.slice(pos));
        break;
      }
      if (open > pos) this.appendText(text.slice(pos, open));
      const close = text.indexOf(']', open + 1);
      if (close < 0) {
        this.appendText(text.slice(open));
        break;
      }
      const inner = text.slice(open + 1, close);
      const shape = INNER_TAG.exec(inner);
      const name = shape ? shape[2].toLowerCase() : '';
      if (shape && Object.prototype.hasOwnProperty.call(table, name)) {
        if (shape[1]) this.closeTag(name);
        else this.openTag(name, shape[3]);
      } else {
        this.appendText(text.slice(open, close + 1));
      }
      pos = close + 1;
    }
    while (this.stack.length > 0) this.popAndRender();
    const html = this.parseOutput;
    this.parseOutput = '';
    this.openCount = new Map();
    return html;
  }

  private fetchCensoredText(html: string): string {
    return html.includes('badword') ? html.split('badword').join('****') : html;
  }

  // The tag pass has already turned every recognised image tag into an element; what is left
  // (text of a noparse block, say) only becomes an image when it is a plain, allowed address.
  private leftoverImages(html: string): string {
    return html.replace(LEFTOVER_IMAGE, (whole, address: string | undefined) =>
      address !== undefined && isPlainAddress(address) ? `<img src="${address}" />` : whole,
    );
  }
}
