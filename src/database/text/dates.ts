import { foundation } from './foundationLink';

/** The message lookup of the interface language (or of a content language). */
export type MessageLookup = (key: string, params?: Record<string, unknown>) => string;
export type Moment = number | string | null | undefined;

const interfaceLookup: MessageLookup = (key, params) => {
  const f = foundation();
  return f ? (f.t as unknown as MessageLookup)(key, params) : key;
};

const SECONDS_PER_DAY = 86400;
const LEAST_DATE = 100000;
const RANDOM_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789$%!&*^';

function isEmptyMoment(value: Moment): boolean {
  return value === undefined || value === null || value === '' || value === 0 || Number.isNaN(value);
}

function momentNumber(value: Moment): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : NaN;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

function localDate(value: Moment): Date | null {
  if (isEmptyMoment(value)) return null;
  const seconds = momentNumber(value);
  if (!(seconds >= LEAST_DATE)) return null;
  return new Date(seconds * 1000);
}

/** "DD / MM / YYYY" in local time; an empty value or one that is no date comes back as it is. */
export function timestampToDate<T extends Moment>(moment: T): string | T {
  const date = localDate(moment);
  if (!date) return moment;
  return `${two(date.getDate())} / ${two(date.getMonth() + 1)} / ${String(date.getFullYear()).padStart(4, '0')}`;
}

/** "DD/MM/YYYY h:mm AM" in local time, on the 12-hour clock. */
export function timestampToDateFull<T extends Moment>(
  moment: T,
  lookup: MessageLookup = interfaceLookup,
): string | T {
  const date = localDate(moment);
  if (!date) return moment;
  const hours = date.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const day = `${two(date.getDate())}/${two(date.getMonth() + 1)}/${String(date.getFullYear()).padStart(4, '0')}`;
  return `${day} ${hour12}:${two(date.getMinutes())} ${lookup(hours >= 12 ? 'pm' : 'am')}`;
}

function nowSeconds(): number {
  return Date.now() / 1000;
}

function elapsedSeconds(moment: Moment): number {
  const seconds = momentNumber(moment);
  return nowSeconds() - (Number.isNaN(seconds) ? 0 : seconds);
}

/** How long ago a moment was, in the catalogue's words. */
export function getTimeAgo(moment: Moment, lookup: MessageLookup = interfaceLookup): string {
  // A moment slightly ahead of the device clock reads as just now, not as negative minutes.
  const elapsed = Math.max(0, elapsedSeconds(moment));
  const minutes = Math.floor(elapsed / 60);
  const hours = Math.floor(elapsed / 3600);
  const days = Math.floor(elapsed / SECONDS_PER_DAY);
  // Under a minute is no count of minutes at all ("0 minutes ago").
  if (minutes < 1) return lookup('timeAgoJustNow');
  // `count` picks the text of the number's plural form ("1 minute", "2 minutes").
  if (minutes < 60) return lookup('timeAgoMinutes', { minutes, count: minutes });
  if (hours < 24) return lookup('timeAgoHours', { hours, count: hours });
  if (days === 1) return lookup('timeAgoYesterday');
  if (days === 2) return lookup('timeAgoTwoDays');
  return lookup('timeAgoDays', { days, count: days });
}

function builtInAgoDays(): number {
  const value = Number(foundation()?.APP_CONFIG.agoDays);
  return Number.isFinite(value) ? value : 7;
}

/** True when the moment is less than `days` days ago (the built-in `agoDays` by default). */
export function isNewDovra(moment: Moment, days: number = builtInAgoDays()): boolean {
  return elapsedSeconds(moment) < days * SECONDS_PER_DAY;
}

/** Random characters for the signature of copied texts; not meant to be secret. */
export function generateRandomChars(length: number): string {
  let out = '';
  for (let k = 0; k < length; k++) {
    out += RANDOM_ALPHABET[Math.floor(Math.random() * RANDOM_ALPHABET.length)];
  }
  return out;
}

const ENTITY_STEPS: readonly (readonly [string, string])[] = [
  ['&quot;', '"'],
  ['&amp;', '&'],
  ['&lt;', '<'],
  ['&gt;', '>'],
  ['&#039;', "'"],
  ['&apos;', "'"],
  ['&nbsp;', ' '],
];

/**
 * Decodes the entities that database and server titles carry. Each step runs over the result
 * of the one before, so "&amp;lt;" ends as "<" while "&amp;quot;" ends as "&quot;".
 */
export function decodeHtmlEntities(text: string | null | undefined): string {
  if (!text) return '';
  let out = String(text);
  if (!out.includes('&')) return out;
  for (const [entity, character] of ENTITY_STEPS) {
    if (out.includes(entity)) out = out.split(entity).join(character);
  }
  return out;
}

/** A build number as a version text: "1234" → "12.3.4", "45" → "4.5". */
export function formatVersionNumber(value: number | string | null | undefined): string {
  if (value === undefined || value === null || value === '' || value === 0) return '';
  const text = String(value);
  const digits = text.replace(/\D/g, '');
  if (digits.length === 0) return text;
  if (digits.length === 1) return digits;
  if (digits.length === 2) return `${digits[0]}.${digits[1]}`;
  return `${digits.slice(0, -2)}.${digits[digits.length - 2]}.${digits[digits.length - 1]}`;
}
