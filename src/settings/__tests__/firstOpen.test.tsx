/*
 * Checks the end of the onboarding without a real store or restart: the order of storing the flag
 * and reloading, and that the Start action settles whether or not its finish step rejects. Spies
 * are restored after each test.
 */
import { storeData } from '@/foundation';
import { appInfo } from '@/platform/app';

import { finishSetup, startApp } from '../FirstOpen';

afterEach(() => jest.restoreAllMocks());

describe('finishing the onboarding', () => {
  it('asks for the restart only after the first-open flag is stored', async () => {
    const order: string[] = [];
    // Holds the pending write open: the spy replaces this with a function that resolves the save,
    // so the test decides when it ends.
    let endWrite: () => void = () => undefined;
    jest.spyOn(storeData, 'saveFirstOpen').mockImplementation(
      () =>
        new Promise<boolean>((resolve) => {
          order.push('write started');
          endWrite = () => {
            order.push('write ended');
            resolve(true);
          };
        }),
    );
    jest.spyOn(appInfo, 'reload').mockImplementation(async () => {
      order.push('reload');
    });
    const done = finishSetup();
    // Two microtask turns give a reload that did not wait for the write the chance to show up in
    // the order.
    await Promise.resolve();
    await Promise.resolve();
    expect(order).toEqual(['write started']);
    endWrite();
    await done;
    expect(order).toEqual(['write started', 'write ended', 'reload']);
  });

  // The rejection is a plain Error, so startApp logs it once and stops before the toast.
  it.each([
    ['a refused restart', () => Promise.reject(new Error('no reload')), 1],
    ['a restart', () => Promise.resolve(), 0],
  ])('Start after %s settles without an unhandled rejection', async (_name, finish, logged) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(startApp(finish)).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledTimes(logged);
  });
});
