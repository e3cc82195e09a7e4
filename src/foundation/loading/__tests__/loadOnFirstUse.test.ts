/*
 * Drives one loader through a rejection, a synchronous throw and a success to check sharing, retry
 * and caching.
 */
import { loadOnFirstUse } from '../loadOnFirstUse';

describe('loadOnFirstUse', () => {
  it('shares one load, forgets a failed one so the next use loads again, then keeps the value', async () => {
    const outcomes: (() => Promise<string>)[] = [
      () => Promise.reject(new Error('offline')),
      () => {
        // The loader runs inside a `then`, so even this throw reaches callers as a rejection.
        throw new Error('thrown before any promise');
      },
      () => Promise.resolve('code'),
    ];
    let calls = 0;
    const load = jest.fn((): Promise<string> => outcomes[calls++]());
    const code = loadOnFirstUse(load);

    const first = code.load();
    expect(code.load()).toBe(first);
    await expect(first).rejects.toThrow('offline');
    expect(code.current()).toBeUndefined();
    await expect(code.load()).rejects.toThrow('thrown before any promise');
    await expect(Promise.all([code.load(), code.load()])).resolves.toEqual(['code', 'code']);
    expect(code.current()).toBe('code');
    await expect(code.load()).resolves.toBe('code');
    // Six uses cost three loader calls, two failed and one successful; the rest shared a pending
    // promise or the kept value.
    expect(load).toHaveBeenCalledTimes(3);
  });
});
