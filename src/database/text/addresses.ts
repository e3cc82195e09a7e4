/**
 * Address checks for what the parser writes into `href` and `src`.
 *
 * The check runs on the address as the browser will read it: the attribute's character
 * references decoded, leading C0 controls and blanks dropped, tabs and line breaks removed
 * (the URL parser ignores all of these), so "  JaVa\tScRipt:" is seen for what it is.
 */

const ATTRIBUTE_REFERENCES = /&(?:amp|lt|gt|quot|#0*39|#x0*27|apos);/gi;
const REFERENCE_TEXT: Record<string, string> = { '&amp;': '&', '&lt;': '<', '&gt;': '>', '&quot;': '"' };
const LEADING_CONTROLS = /^[\u0000-\u0020]+/;
const TABS_AND_BREAKS = /[\t\n\r]/g;
const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;
const WEB_SCHEME = /^https?$/i;

function asBrowserReadsIt(address: string): string {
  return address
    .replace(ATTRIBUTE_REFERENCES, (ref) => REFERENCE_TEXT[ref.toLowerCase()] ?? "'")
    .replace(LEADING_CONTROLS, '')
    .replace(TABS_AND_BREAKS, '');
}

/** The scheme an address names, in lower case, or "" for a relative address. */
export function addressScheme(address: string): string {
  const match = SCHEME.exec(asBrowserReadsIt(address));
  return match ? match[1].toLowerCase() : '';
}

/** True for web addresses and for relative ones (they resolve against the page's https base). */
export function isWebOrRelativeAddress(address: string): boolean {
  const scheme = addressScheme(address);
  return scheme === '' || WEB_SCHEME.test(scheme);
}

/** True only for an absolute http(s) address. */
export function isWebAddress(address: string): boolean {
  return WEB_SCHEME.test(addressScheme(address));
}
