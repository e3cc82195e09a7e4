export const PNG_DATA_PREFIX = 'data:image/png;base64,';

/**
 * The image file name for a QR code: every character other than an ASCII letter or digit,
 * "_", white space or a letter of the Arabic block becomes "-", runs of white space one "-",
 * cut at 50; "dovra" without a title; then "-", the time in milliseconds and ".png".
 */
export function getFileName(title: string | null | undefined, now: number = Date.now()): string {
  const stem = title
    ? title
        .replace(/[^A-Za-z0-9_\s\u0600-\u06FF]/g, '-')
        .replace(/\s+/g, '-')
        .slice(0, 50)
    : 'dovra';
  return `${stem}-${now}.png`;
}

/** The base64 bytes of a kept PNG data address (empty for anything else). */
export function pngBase64(dataUrl: string): string {
  return dataUrl.startsWith(PNG_DATA_PREFIX) ? dataUrl.slice(PNG_DATA_PREFIX.length) : '';
}
