import rcService from '../remoteConfig/RCService';
import { APP_CONFIG } from './appConfig';

const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+/i;

/**
 * The forum site's base address, as the app links to it: the remote value when it is an
 * http(s) address, else the built-in one, without a trailing "/".
 */
export function forumAddress(): string {
  let remote = '';
  try {
    remote = String(rcService.getString('rezaVovezaz') ?? '').trim();
  } catch {
    remote = '';
  }
  const value = WEB_ADDRESS.test(remote) ? remote : APP_CONFIG.rezaVovezaz;
  return value.replace(/\/+$/, '');
}

/** The example statement link that the link-entry help shows. */
export function exampleStatementLink(): string {
  return `${forumAddress()}/showthread.php?p=424063`;
}
