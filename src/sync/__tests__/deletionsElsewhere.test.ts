// Two phones of one account that work apart and then sync: a folder deletion or a removal on
// one takes out only what that phone showed, and holds whatever the other phone's clock says.
import { cloudDatabase } from '@/platform/cloudDatabase';
import { keyValueStore, keyValueTestControls } from '@/platform/keyValue';

import { syncBookmarks } from '../cloudSync';
import { BOOKMARK_KEYS, clock, readView, resetServices, setup } from './syncHarness';

const DAY = 24 * 60 * 60 * 1000;

/** Phones that share the key-value stand-in in turns, each with its own clock offset. */
function phones(offsets: Record<string, number>) {
  const env = setup();
  const stores: Record<string, Record<string, string>> = {};
  let on = Object.keys(offsets)[0];
  let real = 30 * DAY;
  const at = async (phone: string) => {
    if (phone !== on) {
      stores[on] = keyValueTestControls.snapshot();
      for (const key of BOOKMARK_KEYS) {
        const value = stores[phone]?.[key];
        if (value === undefined) await keyValueStore.removeItem(key);
        else await keyValueStore.setItem(key, value);
      }
      on = phone;
    }
    real += 60_000;
    clock.now = real + offsets[phone];
    return env.sync;
  };
  const sync = async (phone: string) => {
    await at(phone);
    await syncBookmarks({ uid: 'u1', cloud: cloudDatabase, now: () => clock.now }, ['ar']);
  };
  const view = async (phone: string) => {
    await at(phone);
    return readView();
  };
  return { at, sync, view };
}

describe('a deletion takes out only what the deleting phone showed', () => {
  beforeEach(() => resetServices());

  it.each([
    ['true clocks', { x: 0, y: 0 }],
    ['x a day ahead', { x: DAY + 5_000, y: 0 }],
    ['y three days ahead', { x: 0, y: 3 * DAY }],
  ])('keeps the statements of a folder renamed onto a name the other phone deleted (%s)', async (_, offsets) => {
    const p = phones(offsets);
    await (await p.at('y')).addBookmarkDir({ langid: 'ar', title: 'beta' });
    for (const dovraId of [1, 2]) await (await p.at('y')).toggleBookmarkItem({ langid: 'ar', dirTitle: 'beta', dovraId });
    await p.sync('y');
    await p.sync('x');
    // Apart from here on: x makes an "alpha" of its own, y renames "beta" to "alpha", then x deletes its "alpha".
    await (await p.at('x')).addBookmarkDir({ langid: 'ar', title: 'alpha' });
    await (await p.at('x')).toggleBookmarkItem({ langid: 'ar', dirTitle: 'alpha', dovraId: 5 });
    await (await p.at('y')).renameBookmarkDir({ langid: 'ar', fromTitle: 'beta', toTitle: 'alpha' });
    expect(await p.view('y')).toEqual({ alpha: [1, 2] });
    await (await p.at('x')).deleteBookmarkDir({ langid: 'ar', title: 'alpha' });
    expect(await p.view('x')).toEqual({ beta: [1, 2] });

    for (const phone of ['x', 'y', 'x', 'y']) await p.sync(phone);
    const x = await p.view('x');
    expect(await p.view('y')).toEqual(x);
    // 5 was taken out with the folder that showed it; 1 and 2 go on under the next name of the line.
    expect(x).toEqual({ 'alpha_(2)': [1, 2] });
  });

  it('keeps a statement put into the folder on a phone that had not seen the deletion, though its clock is behind', async () => {
    const p = phones({ x: 0, y: -2 * 60 * 60 * 1000 });
    await (await p.at('x')).addBookmarkDir({ langid: 'ar', title: 'Reading' });
    await (await p.at('x')).toggleBookmarkItem({ langid: 'ar', dirTitle: 'Reading', dovraId: 1 });
    await p.sync('x');
    await p.sync('y');
    await (await p.at('x')).deleteBookmarkDir({ langid: 'ar', title: 'Reading' });
    await (await p.at('y')).toggleBookmarkItem({ langid: 'ar', dirTitle: 'Reading', dovraId: 3 });
    for (const phone of ['x', 'y', 'x']) await p.sync(phone);
    expect(await p.view('x')).toEqual({ 'Reading_(2)': [3] });
    expect(await p.view('y')).toEqual({ 'Reading_(2)': [3] });
  });
});

describe('a phone whose clock runs days ahead', () => {
  beforeEach(() => resetServices());

  it.each([
    ['a removal', async (s: Awaited<ReturnType<ReturnType<typeof phones>['at']>>) => s.toggleBookmarkItem({ langid: 'ar', dirTitle: 'Reading', dovraId: 1 }), { Reading: [2] }],
    ['a folder deletion', async (s: Awaited<ReturnType<ReturnType<typeof phones>['at']>>) => s.deleteBookmarkDir({ langid: 'ar', title: 'Reading' }), {}],
  ])('cannot undo %s made on a phone with a true clock, at any later sync', async (_, change, expected) => {
    const p = phones({ ahead: 4 * DAY, true: 0 });
    await (await p.at('ahead')).addBookmarkDir({ langid: 'ar', title: 'Reading' });
    for (const dovraId of [1, 2]) await (await p.at('ahead')).toggleBookmarkItem({ langid: 'ar', dirTitle: 'Reading', dovraId });
    await p.sync('ahead');
    await p.sync('true');
    const stored = keyValueTestControls.snapshot().DOVRAS_BOOKMARK_V2;
    expect(await p.view('true')).toEqual({ Reading: [1, 2] });
    await change(await p.at('true'));
    for (const phone of ['true', 'ahead', 'true', 'ahead', 'true']) await p.sync(phone);
    expect(await p.view('ahead')).toEqual(expected);
    expect(await p.view('true')).toEqual(expected);
    // The other phone's stamps were stored as they came.
    expect(JSON.parse(stored).dirs.Reading.items[1].a).toBeGreaterThan(30 * DAY + 3 * DAY);
  });
});
