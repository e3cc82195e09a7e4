import { APP_CONFIG, parseLanguagesTable, rcService } from '@/foundation';
import { isWebAddress } from '@/database/text';

type AddressKey = 'rezaVovezaz' | 'shortWebsite';

/**
 * A base address from remote configuration, read afresh on every call: the remote text when it
 * is an http(s) address, else the built-in value, without a trailing slash. A bad remote value
 * never ends up in a link the app writes or opens.
 */
export function readBaseAddress(key: AddressKey): string {
  let remote = '';
  try {
    remote = String(rcService.getString(key) ?? '').trim();
  } catch {
    remote = '';
  }
  const value = remote && isWebAddress(remote) ? remote : String(APP_CONFIG[key] ?? '').trim();
  return value.replace(/\/+$/, '');
}

/** The languages table (code to the language's own name), read through the app's one checked parser. */
export function readLanguagesTable(): Record<string, string> {
  let text = '';
  try {
    text = String(rcService.getString('languages') ?? '');
  } catch {
    text = '';
  }
  return parseLanguagesTable(text);
}

/** The language's own name from the table: by the lower-cased code, then the code as given, else the lower-cased code. */
export function languageName(table: Record<string, string>, code: string): string {
  const lower = code.toLowerCase();
  const name = table[lower] ?? table[code];
  return typeof name === 'string' && name ? name : lower;
}

/** The forum page of a statement. */
export function statementLink(id: string | number): string {
  return `${readBaseAddress('rezaVovezaz')}/showthread.php?p=${id}`;
}

/** The forum page of a thread. */
export function threadLink(threadId: string | number): string {
  return `${readBaseAddress('rezaVovezaz')}/showthread.php?t=${threadId}`;
}

/** The short link of a statement. */
export function shortLink(id: string | number): string {
  return `${readBaseAddress('shortWebsite')}/${id}`;
}
