import { parseLanguagesTable } from '@/foundation/config/appConfig';

import { remoteString, translate } from '../env';

/**
 * Why an update or a download failed, as the reader can understand it: the server could not be
 * reached, it does not have what was asked for, it refused the request, its answer could not
 * be read, or something else went wrong.
 */
export type FailureCause = 'offline' | 'notOnServer' | 'refused' | 'badAnswer' | 'unexpected';

/** The content server answered with a status other than 2xx. */
export class ServerStatusError extends Error {
  constructor(
    readonly status: number,
    what: string,
  ) {
    super(`content server answered ${status} to ${what}`);
    this.name = 'ServerStatusError';
  }
}

/** The content server's answer was not what the app reads (not JSON, or of the wrong shape). */
export class BadAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BadAnswerError';
  }
}

const NETWORK_TEXT = /failed to fetch|fetch failed|network ?request failed|networkerror|load failed|net::err|econnrefused|econnreset|enotfound|eai_again|ehostunreach|enetunreach|socket hang up|timed? ?out|stalled|internet connection appears to be offline|unable to resolve host|failed to connect/i;

function statusOf(error: unknown): number | null {
  if (error instanceof ServerStatusError) return error.status;
  const text = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  const match = /answered (\d{3})\b|status (\d{3})\b|\((\d{3})\)/.exec(text);
  return match ? Number(match[1] ?? match[2] ?? match[3]) : null;
}

/** The cause of a failure, looking through wrapped errors (`cause`). */
export function failureCause(error: unknown, depth = 0): FailureCause {
  if (error === null || error === undefined || depth > 4) return 'unexpected';
  const status = statusOf(error);
  if (status !== null) return status === 404 || status === 410 ? 'notOnServer' : 'refused';
  if (error instanceof BadAnswerError || error instanceof SyntaxError) return 'badAnswer';
  const name = error instanceof Error ? error.name : '';
  if (name === 'HttpTimeoutError' || name === 'TimeoutError') return 'offline';
  const text = error instanceof Error ? error.message : String(error);
  const code = typeof error === 'object' && error !== null ? String((error as { code?: unknown }).code ?? '') : '';
  if (NETWORK_TEXT.test(text) || NETWORK_TEXT.test(code)) return 'offline';
  const cause = typeof error === 'object' ? (error as { cause?: unknown }).cause : undefined;
  if (cause !== undefined) return failureCause(cause, depth + 1);
  return 'unexpected';
}

const CAUSE_KEYS: Record<FailureCause, string> = {
  offline: 'failureOffline',
  notOnServer: 'failureNotOnServer',
  refused: 'failureRefused',
  badAnswer: 'failureBadAnswer',
  unexpected: 'failureUnexpected',
};

/** The message key and values that say the cause. */
export function causeMessage(error: unknown): { key: string; values?: Record<string, unknown> } {
  const cause = failureCause(error);
  return cause === 'refused' ? { key: CAUSE_KEYS[cause], values: { status: statusOf(error) ?? '?' } } : { key: CAUSE_KEYS[cause] };
}

/** The cause in the interface language, as one sentence. */
export function causeText(error: unknown, t: (key: string, values?: Record<string, unknown>) => string = translate): string {
  const { key, values } = causeMessage(error);
  return values ? t(key, values) : t(key);
}

/** A language's name as the app shows it (the languages table), never its code. */
export function languageNameOf(lang: string): string {
  let table: Record<string, string>;
  try {
    table = parseLanguagesTable(remoteString('languages'));
  } catch {
    table = parseLanguagesTable('');
  }
  return table[lang] ?? lang;
}
