/**
 * Statement ids in pasted text. The forum's own link carries the id in its `p` parameter,
 * which therefore wins over any number elsewhere in the address (a year or a section number
 * in the path must not open the wrong statement). Without one, the last number in the path
 * (the short link "<base>/<id>"), and then a text made only of digits.
 */
const P_PARAMETER = /(?:^|[^a-z0-9_])p=(\d+)/i;
const PATH_NUMBER = /\/(\d+)/g;
const ONLY_DIGITS = /^\d+$/;

function toId(digits: string | undefined): number {
  if (!digits) return 0;
  const id = Number(digits);
  return Number.isSafeInteger(id) && id > 0 ? id : 0;
}

export function extractDovraId(link: string): number {
  if (typeof link !== 'string' || link === '') return 0;
  const param = P_PARAMETER.exec(link);
  if (param) return toId(param[1]);

  const path = link.split(/[?#]/, 1)[0];
  const numbers = [...path.matchAll(PATH_NUMBER)];
  if (numbers.length > 0) return toId(numbers[numbers.length - 1][1]);

  const bare = link.trim();
  return ONLY_DIGITS.test(bare) ? toId(bare) : 0;
}

const WEB_SCHEMES = new Set(['http:', 'https:']);
// A scheme is letters, digits, "+", "-" or "." after a first letter, then ":". A dotted host
// or "localhost" before a port ("example.org:8080/x") is an address without a scheme.
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const HOST_AND_PORT = /^([a-z0-9-]+\.[a-z0-9.-]+|localhost):\d+(?:[/?#]|$)/i;

/**
 * The web address to hand to the system, or null when the text is not one: only http and
 * https are opened (another scheme could start a call, an intent or a script); a text
 * without any scheme is taken as an address on the secure web scheme.
 */
export function safeWebAddress(raw: unknown): string | null {
  if (typeof raw !== 'string') return null;
  const text = raw.trim();
  if (text === '') return null;
  const candidate = SCHEME.test(text) && !HOST_AND_PORT.test(text) ? text : `https://${text}`;
  let url: URL;
  try {
    url = new URL(candidate);
  } catch {
    return null;
  }
  if (!WEB_SCHEMES.has(url.protocol) || url.hostname === '') return null;
  return candidate;
}
