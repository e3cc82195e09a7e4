/*
 * Tables of cases for the two pure functions the native downloader relies on. progressFrom turns
 * the native byte counts into a progress report, with -1 for an unknown total. continuedAt decides
 * whether the answer to a resume really continues the partial file or the download must start
 * over.
 */
import { continuedAt, progressFrom } from '../resumeRules';

describe('native download progress and resume rules', () => {
  it.each([
    [0, 100, { bytesWritten: 0, totalBytes: 100 }],
    [50, 100, { bytesWritten: 50, totalBytes: 100 }],
    [100, 100, { bytesWritten: 100, totalBytes: 100 }],
    [10, -1, { bytesWritten: 10, totalBytes: -1 }],
    [0, 0, { bytesWritten: 0, totalBytes: -1 }],
    // Resumed at 4096 with no length given: the native side reports 4096 + (-1).
    [4096, 4095, { bytesWritten: 4096, totalBytes: -1 }],
    [5000, 4095, { bytesWritten: 5000, totalBytes: -1 }],
  ])('%d of %d bytes reports %j', (written, expected, progress) => {
    // A total of zero, or one below the bytes already written, is not believed: 5000 of 4095
    // reports -1.
    expect(progressFrom(written, expected)).toEqual(progress);
  });

  it.each([
    [206, { 'content-range': 'bytes 4096-9999/10000' }, 4096, true],
    [206, { 'content-range': 'bytes 4096-9999/*' }, 4096, true],
    [206, { 'content-range': ' BYTES 4096-9999/10000 ' }, 4096, true],
    [206, { 'content-range': 'bytes 0-9999/10000' }, 4096, false],
    [206, {}, 4096, false],
    [200, { 'content-range': 'bytes 4096-9999/10000' }, 4096, false],
    [200, {}, 4096, false],
  ])('status %d with %j continues at %d: %s', (status, headers, offset, expected) => {
    // Only a 206 whose range starts at the offset continues; letter case, outer spaces and a "*"
    // total do not matter. No validator is given here, so versions are not compared.
    expect(continuedAt(status, headers, offset)).toBe(expected);
  });

  // The rest of the version the If-Range named, and of another one.
  it.each([
    [206, { 'content-range': 'bytes 4096-9999/10000', etag: '"v1"' }, 4096, true, '"v1"'],
    [206, { 'content-range': 'bytes 4096-9999/10000', etag: '"v2"' }, 4096, false, '"v1"'],
    [206, { 'content-range': 'bytes 4096-9999/10000', 'last-modified': 'Fri, 01 Jan 2027 10:00:00 GMT' }, 4096, true, 'Fri, 01 Jan 2027 10:00:00 GMT'],
    [206, { 'content-range': 'bytes 4096-9999/10000', 'last-modified': 'Fri, 01 Jan 2027 11:00:00 GMT' }, 4096, false, 'Fri, 01 Jan 2027 10:00:00 GMT'],
  ])('status %d with %j continues at %d: %s (asked for %s)', (status, headers, offset, expected, validator) => {
    // The ranges all fit, so the version alone decides: "v2" against "v1" is refused, as is a date
    // one hour later.
    expect(continuedAt(status, headers, offset, validator)).toBe(expected);
  });
});
