import { isWebAddress } from './addresses';
import { foundation } from './foundationLink';

const SETTING = 'rezaVovezaz';

/**
 * The forum site's base address for statement links: the remote setting, else the built-in
 * value when the remote text is empty. Only an http(s) address is used, so a bad remote value
 * cannot put another kind of link into the reader's page.
 */
export function readForumBase(): string {
  const f = foundation();
  if (!f) return '';
  let remote = '';
  try {
    remote = String(f.rcService.getString(SETTING) ?? '').trim();
  } catch {
    remote = '';
  }
  if (remote && isWebAddress(remote)) return remote;
  const builtIn = String(f.APP_CONFIG[SETTING] ?? '').trim();
  return isWebAddress(builtIn) ? builtIn : '';
}
