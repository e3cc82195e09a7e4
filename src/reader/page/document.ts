import { adjustLightness, adjustSaturation, effectiveDark, fixedThemeColors, isDayReadingTheme, isRTLLang } from '@/foundation';

export type TextAlign = 'justify' | 'center' | 'right' | 'left';

export interface TextFormat {
  removeColors?: boolean;
  textAlign?: TextAlign | string;
}

/** The reading settings a page is built from. */
export interface PageInputs {
  content?: string;
  title?: string;
  langid?: string;
  fontName?: string;
  fontSize?: number | string;
  isBold?: boolean;
  readingTheme?: string;
  textFormat?: TextFormat;
  saturation?: number;
  brightness?: number;
  topInsetPx?: number;
}

export interface PageColors {
  background: string;
  textMain: string;
  primary: string;
  onCardLightest: string;
  borderSecondary: string;
  success: string;
}

export const PAGE_BASE_URL = 'https://localhost';
export const PAGE_FONT_FAMILY = 'DovraFont';
const MAX_INSET = 60;

const HEX_COLOR = /^#(?:[0-9a-f]{3}|[0-9a-f]{4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const FALLBACK_COLORS: PageColors = {
  background: '#ffffff',
  textMain: '#000000',
  primary: '#3366cc',
  onCardLightest: '#f2f2f2',
  borderSecondary: '#cccccc',
  success: '#4caf50',
};

/** A colour fit for the style sheet: "#" and hex digits, else the fallback. */
export function cssColor(value: unknown, fallback: string): string {
  return typeof value === 'string' && HEX_COLOR.test(value.trim()) ? value.trim() : fallback;
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#039;' };
export function escapeHtml(text: unknown): string {
  return String(text ?? '').replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/** The reading theme's text colour and background (the app theme's for "default"). */
export function themeColors(readingTheme: unknown, colors: Partial<PageColors>): { text: string; background: string } {
  const fixed = fixedThemeColors(readingTheme);
  if (fixed) return fixed;
  return { text: cssColor(colors.textMain, FALLBACK_COLORS.textMain), background: cssColor(colors.background, FALLBACK_COLORS.background) };
}

/** "rgba(r, g, b, a)" of a six-digit colour; any other colour text stands unchanged. */
export function colorAtAlpha(color: string, alpha: number): string {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (!match) return color;
  const [r, g, b] = match.slice(1).map((part) => parseInt(part, 16));
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/**
 * The top inset in px: at most 60, and 60 when the value is not a finite number. The inset pads
 * both html and body, so up to 120 px of header is cleared; a taller header (expanded, or a long
 * title) gets half its height, rounded up, so the statement's first line stays below it.
 */
export function pageInset(topInsetPx: unknown): number {
  if (typeof topInsetPx !== 'number' || !Number.isFinite(topInsetPx)) return MAX_INSET;
  return Math.max(0, Math.min(MAX_INSET, topInsetPx), Math.ceil(topInsetPx / 2));
}

/** The font size in px; bounded so that no setting can make the page unreadable or break the style sheet. */
export function pageFontSize(fontSize: unknown): number {
  let size = 18;
  if (typeof fontSize === 'number' && Number.isFinite(fontSize)) size = fontSize;
  else if (typeof fontSize === 'string') {
    const leading = parseFloat(fontSize);
    if (Number.isFinite(leading) && leading !== 0) size = leading;
  }
  return Math.max(6, Math.min(96, size));
}

const ALIGNMENTS = new Set(['justify', 'center', 'right', 'left']);

export function pageDirection(textAlign: unknown, langid: unknown): 'rtl' | 'ltr' {
  if (textAlign === 'right') return 'rtl';
  if (textAlign === 'left') return 'ltr';
  return isRTLLang(typeof langid === 'string' && langid ? langid : 'ar') ? 'rtl' : 'ltr';
}

const FONT_SOURCE = /^(?:url\("data:font\/ttf;base64,[A-Za-z0-9+/=]*"\) format\("truetype"\)|local\('Arial'\))$/;
function safeFontSource(source: string | null | undefined): string {
  return source && FONT_SOURCE.test(source) ? source : "local('Arial')";
}

/** A font source of base64 file data, or the local Arial face when there is none. */
export function fontSource(base64: string): string {
  return base64 && /^[A-Za-z0-9+/=]+$/.test(base64) ? `url("data:font/ttf;base64,${base64}") format("truetype")` : "local('Arial')";
}

const SYSTEM_FAMILIES = 'system-ui, -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

/** The page's style sheet from the reading settings; every value is checked before it goes in. */
export function buildDynamicCSS(
  regularSource: string | null,
  boldSource: string | null,
  inputs: PageInputs,
  colors: Partial<PageColors>,
  dark: unknown,
): string {
  const c: PageColors = {
    background: cssColor(colors.background, FALLBACK_COLORS.background),
    textMain: cssColor(colors.textMain, FALLBACK_COLORS.textMain),
    primary: cssColor(colors.primary, FALLBACK_COLORS.primary),
    onCardLightest: cssColor(colors.onCardLightest, FALLBACK_COLORS.onCardLightest),
    borderSecondary: cssColor(colors.borderSecondary, FALLBACK_COLORS.borderSecondary),
    success: cssColor(colors.success, FALLBACK_COLORS.success),
  };
  const theme = themeColors(inputs.readingTheme, c);
  const T = theme.text;
  const saturation = typeof inputs.saturation === 'number' && Number.isFinite(inputs.saturation) ? inputs.saturation : 1;
  const brightness = typeof inputs.brightness === 'number' && Number.isFinite(inputs.brightness) ? inputs.brightness : 1;
  const dayTheme = isDayReadingTheme(inputs.readingTheme);
  const P = cssColor(dayTheme ? adjustLightness(adjustSaturation(theme.background, saturation), (brightness - 1) * 0.2) : theme.background, theme.background);
  const requestedAlign = inputs.textFormat?.textAlign;
  const A = typeof requestedAlign === 'string' && ALIGNMENTS.has(requestedAlign) ? requestedAlign : 'center';
  const D = pageDirection(requestedAlign, inputs.langid);
  const S = pageFontSize(inputs.fontSize);
  const W = inputs.isBold ? 'bold' : 'normal';
  const K = effectiveDark(inputs.readingTheme, typeof dark === 'boolean' ? dark : false);
  const I = pageInset(inputs.topInsetPx);
  const system = !inputs.fontName || inputs.fontName === 'System';
  const F = system ? SYSTEM_FAMILIES : `${PAGE_FONT_FAMILY}, Arial, Serif`;
  const M1 = colorAtAlpha(c.primary, 0.25);
  const M2 = colorAtAlpha(c.primary, 0.5);
  const G = colorAtAlpha(c.success, 0.5);
  const headingColor = K ? '#ffa489' : '#b22222';

  const parts: string[] = [];
  if (!system) {
    parts.push(
      `@font-face { font-family: "${PAGE_FONT_FAMILY}"; src: ${safeFontSource(regularSource)}; font-weight: normal; font-style: normal; }`,
      `@font-face { font-family: "${PAGE_FONT_FAMILY}"; src: ${safeFontSource(boldSource)}; font-weight: bold; font-style: normal; }`,
    );
  }
  parts.push(
    `html, body { -webkit-text-size-adjust: none; text-size-adjust: none; margin: 0; padding: 0.5rem; --topInsetPx: ${I}px; ` +
      `padding-top: var(--topInsetPx); background: ${P}; text-align: ${A}; direction: ${D}; color: ${T}; }`,
    `*, a, span { font-family: ${F}; font-weight: ${W} !important; line-height: 1.7; font-size: ${S}px; }`,
    // Lines as long as a wide window are hard to follow: the text keeps a reading width and stands in the middle.
    `#root { max-width: 45em; margin: 0 auto; }`,
  );
  if (inputs.textFormat?.removeColors) {
    parts.push(`*, span[style*="color"], font[color] { color: ${T} !important; }`);
  }
  parts.push(
    `u, ins { text-decoration-color: ${c.borderSecondary}; text-underline-position: under; }`,
    `.notepaper, .quote { width: 98%; margin: 8px auto; border-radius: 10px; box-shadow: 0 1px 4px rgba(0, 0, 0, 0.15); background: ${c.onCardLightest}; color: ${T} !important; }`,
    `.notepaper *, .quote * { font-size: 13px !important; }`,
    `.name_of_quote_first, .quote-by { color: ${T} !important; background: ${c.onCardLightest}; }`,
    `.quote-by { font-size: 12px !important; text-align: left; }`,
    `img { width: 100%; height: auto; }`,
    `a { text-decoration: none; color: inherit; }`,
    `* { overflow-wrap: break-word; word-wrap: break-word; word-break: break-word; hyphens: auto; -webkit-hyphens: auto; }`,
    `.showpost_con { margin: 10px 0; }`,
    `.post_header p { margin: 0; }`,
    `.showpost { border: 1px solid #424450; border-top: 5px solid #999; color: #000000; background: ${c.onCardLightest}; ` +
      `border-radius: 0 0 15px 15px; margin-top: 0; padding: 8px; }`,
    `.showpost * { color: #000000; }`,
    `mark { background: #FFEB3B; color: #000000; }`,
    `.__find_mark { background: ${M1}; color: ${T}; border-radius: 3px; }`,
    `.__find_current { background: ${M2}; outline: 2px solid ${c.primary}; }`,
    `.__find_disabled { background: none !important; outline: none !important; }`,
    `.cms_table { overflow-x: auto; border: 2px solid ${c.borderSecondary}; }`,
    `.cms_table_grid { width: 100%; min-width: 600px; background: ${c.onCardLightest}; border-collapse: collapse; }`,
    `.cms_table_grid_tr { border: 2px solid ${c.borderSecondary} !important; text-align: start; vertical-align: top; }`,
    `.cms_table_grid_td { border: 3px solid ${c.borderSecondary} !important; text-align: start; vertical-align: top; min-width: 151px; }`,
    `.chat-left, .chat-right { border-radius: 30px; max-width: calc(100% - 40px); text-align: start; font-size: 14pt; padding: 10px 16px; margin: 8px 0; overflow: hidden; }`,
    `.chat-left span, .chat-left div, .chat-right span, .chat-right div { font-size: 13pt !important; }`,
    `.chat-right { background: ${K ? G : '#f0f0f0'}; margin-left: 40px; }`,
    `.chat-left { background: ${K ? c.onCardLightest : '#fff4c0'}; margin-right: 40px; }`,
    `.chat-left > span[data-color="${headingColor}"]:first-child, .chat-right > span[data-color="${headingColor}"]:first-child { display: block; ` +
      `margin: -10px -16px 8px; padding: 8px 16px; text-shadow: 0 0 1px ${colorAtAlpha(headingColor, 0.33)}; ` +
      `background: ${K ? 'rgba(255, 255, 255, 0.04)' : 'rgba(0, 0, 0, 0.04)'}; }`,
  );
  return parts.join('\n');
}

/** The styles that old Android web views need to keep taps and selections in the app's colours. */
export function oldAndroidCSS(primary: unknown): string {
  return (
    '* { -webkit-tap-highlight-color: transparent !important; -webkit-touch-callout: none !important; }\n' +
    `::selection { background-color: ${cssColor(primary, FALLBACK_COLORS.primary)}80 !important; }`
  );
}

/** The head fragment: title, content type and viewport. */
export function dovraMeta(title: unknown): string {
  return (
    `<title>${escapeHtml(title ?? '')}</title>` +
    '<meta http-equiv="content-type" content="text/html; charset=utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1.0">'
  );
}

/** A script text that can stand inside a script element without ending it early. */
export function inlineScriptText(text: string): string {
  return text.replace(/<\/(script)/gi, '<\\/$1').replace(/<!--/g, '<\\!--');
}

export interface DocumentParts {
  inputs: PageInputs;
  css: string;
  oldAndroidCss?: string;
  scripts: string[];
  /** A fresh random text per page: only scripts that carry it run. */
  nonce: string;
}

/**
 * The page document. A content security policy lets only the page's own script element run
 * (by its nonce), so markup in a statement can never bring a script of its own.
 */
export function buildPageDocument({ inputs, css, oldAndroidCss = '', scripts, nonce }: DocumentParts): string {
  const lang = typeof inputs.langid === 'string' && /^[a-z]{2,3}$/i.test(inputs.langid) ? inputs.langid : 'en';
  const dir = inputs.langid === 'ar' ? 'rtl' : 'ltr';
  const safeNonce = /^[A-Za-z0-9+/=_-]+$/.test(nonce) ? nonce : 'page';
  const csp =
    `default-src * data: blob: 'unsafe-inline'; script-src 'nonce-${safeNonce}' 'unsafe-eval'; object-src 'none'; base-uri ${PAGE_BASE_URL}/; form-action 'none'`;
  return (
    '<!doctype html>' +
    `<html lang="${escapeHtml(lang)}" dir="${dir}">` +
    '<head>' +
    dovraMeta(inputs.title) +
    '<meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no">' +
    `<meta http-equiv="Content-Security-Policy" content="${escapeHtml(csp)}">` +
    `<style>${(css + (oldAndroidCss ? '\n' + oldAndroidCss : '')).replace(/<\/style/gi, '<\\/style')}</style>` +
    '</head>' +
    '<body>' +
    `<div id="root">${inputs.content ?? ''}</div>` +
    `<script nonce="${safeNonce}">${scripts.map(inlineScriptText).join('\n;\n')}</script>` +
    '</body></html>'
  );
}
