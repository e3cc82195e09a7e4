import type { DownloadProgress } from './types';

/**
 * The native downloader's progress as this app reports it. On a resumed transfer the native
 * side adds the resume offset to the expected size as well, so an unknown length (-1) turns
 * into a number smaller than what was written: that is reported as unknown too.
 */
export function progressFrom(totalBytesWritten: number, totalBytesExpectedToWrite: number): DownloadProgress {
  const known = totalBytesExpectedToWrite > 0 && totalBytesExpectedToWrite >= totalBytesWritten;
  return { bytesWritten: totalBytesWritten, totalBytes: known ? totalBytesExpectedToWrite : -1 };
}

/**
 * Whether a resumed response continued the partial file at `offset`. The native side appends
 * whatever body comes back, so anything else (a 200 with the whole body, another range) has
 * left a spoiled file that must be downloaded again from the start.
 */
export function continuedAt(status: number, headers: Record<string, string>, offset: number, validator?: string): boolean {
  if (status !== 206 || !sameVersion(headers, validator)) return false;
  const match = /^bytes\s+(\d+)-\d+\/(?:\d+|\*)$/i.exec((headers['content-range'] ?? '').trim());
  return match !== null && Number(match[1]) === offset;
}

/**
 * Whether a range answer is of the version the If-Range named. A server or proxy that ignores
 * If-Range answers 206 with the rest of a replaced file; its ETag (or Last-Modified, when that
 * is what was named) then differs, and the part must not be appended to the old start.
 */
export function sameVersion(headers: Record<string, string>, validator: string | undefined): boolean {
  if (!validator) return true;
  const isEtag = validator.startsWith('"') || validator.startsWith('W/');
  const answered = (isEtag ? headers.etag : headers['last-modified'])?.trim();
  return !answered || answered === validator;
}

/**
 * The If-Range value for a resume: the ETag when it is a strong one (a weak ETag may not be
 * used for ranges), else Last-Modified; undefined when the answer named neither.
 */
export function validatorOf(headers: Record<string, string>): string | undefined {
  const etag = headers.etag?.trim();
  if (etag && !etag.startsWith('W/')) return etag;
  const modified = headers['last-modified']?.trim();
  return modified || undefined;
}
