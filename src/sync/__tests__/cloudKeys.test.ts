import { decodeCloudKey, encodeCloudKey } from '../cloudSync';

describe('cloud keys', () => {
  it.each([
    // key, as the cloud holds it
    ['Saved', 'Saved'],
    ['100%', '100%'],
    ['50%25_off', '50%25_off'],
    ['قراءة_لاحقة', 'قراءة_لاحقة'],
    ['12345', '12345'],
    ['v1.2', 'v1%2E2'],
    ['v1.2_100%', 'v1%2E2_100%25'],
    ['#$[]/', '%23%24%5B%5D%2F'],
    ['tab\there', 'tab%09here'],
    ['del\u007f', 'del%7F'],
  ])('%j is stored as %j and read back', (key, stored) => {
    expect(encodeCloudKey(key)).toBe(stored);
    expect(decodeCloudKey(stored)).toBe(key);
  });

  it('a key that only looks encoded is still written unchanged and comes back to the same cloud key', () => {
    expect(encodeCloudKey('a%2Eb')).toBe('a%2Eb');
    expect(encodeCloudKey(decodeCloudKey('a%2Eb'))).toBe('a%2Eb');
  });
});
