// The Android secure store accepts only [A-Za-z0-9._-] in keys. Every other character,
// and "_" itself, is written as its UTF-8 bytes in "_xx" hex form, so decoding is exact.
const PLAIN = /[A-Za-z0-9.-]/;

export function encodeStoreKey(key: string): string {
  if (key.length === 0) throw new Error('key-value store keys must not be empty');
  let out = '';
  for (const char of key) {
    if (PLAIN.test(char)) {
      out += char;
      continue;
    }
    let utf8: string;
    try {
      utf8 = encodeURIComponent(char);
    } catch {
      throw new Error(`key-value store key holds an unpaired surrogate: ${JSON.stringify(key)}`);
    }
    // encodeURIComponent leaves a few marks such as "!" and "~" as they are.
    if (!utf8.startsWith('%')) utf8 = '%' + char.charCodeAt(0).toString(16).padStart(2, '0');
    out += utf8.replace(/%/g, '_').toLowerCase();
  }
  return out;
}

export function decodeStoreKey(encoded: string): string {
  if (!/^(?:[A-Za-z0-9.-]|_[0-9a-f]{2})+$/.test(encoded)) {
    throw new Error(`not an encoded key-value store key: ${JSON.stringify(encoded)}`);
  }
  return decodeURIComponent(encoded.replace(/_/g, '%'));
}

/** Where the Android store keeps its list of keys; no encoded key can take this form. */
export const KEY_INDEX_NAME = '_index';
