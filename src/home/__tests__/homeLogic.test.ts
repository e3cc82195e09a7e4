import type { Translate } from '@/foundation';

import {
  LangsData,
  bannerChoice,
  bannerLayout,
  chipState,
  clampSkeletonRows,
  formatDovraCount,
  handleUpdatePress,
  isWideLayout,
  moreRemindersTitle,
  reminderRequest,
  reminderSkeletonCount,
  reminderTitle,
  softUpdateNotice,
  updateButtonState,
  updateStatusText,
  type StopConfirmation,
  type UpdateStore,
} from '../homeLogic';

// Messages as their keys, with the values after them, so the texts show what was asked.
const t = ((key: string, values?: Record<string, unknown>) => (values ? `${key}${JSON.stringify(values)}` : key)) as Translate;

describe('banner choice', () => {
  // Only "none", 2 and 3 are recognised by name, as text or number. "1" gets its result from the
  // same fallback as "7", the empty string and undefined.
  it.each([
    ['none', 'none'],
    ['1', 1],
    ['2', 2],
    ['3', 3],
    ['7', 1],
    ['', 1],
    [undefined, 1],
  ])('stored %p is handed on as %p', (stored, expected) => {
    expect(bannerChoice(stored)).toBe(expected);
  });
});

describe('soft-update notice', () => {
  // The comparison uses the whole numbers, not the dotted texts: 23 is below 105, so no notice
  // shows although it reads 2.3 against 1.0.5. Values that are no number count as 0, which is
  // written as an empty version.
  it.each([
    [105, 105, false, '1.0.5', '1.0.5'],
    [106, 105, true, '1.0.6', '1.0.5'],
    ['23', 105, false, '2.3', '1.0.5'],
    [23, 0, true, '2.3', ''],
    [5, undefined, true, '5', ''],
    ['x', 5, false, '', '5'],
  ])('published %p over build %p: shown %p, "%s" over "%s"', (code, build, show, newVersion, currentVersion) => {
    expect(softUpdateNotice(code, build)).toEqual({ show, newVersion, currentVersion });
  });
});

describe('wide layout', () => {
  // Height 519 against 520 at width 400 pins the edge of the shape rule, while 701 × 2000 is tall
  // and passes on its width alone.
  it.each([
    [800, 500, true],
    [400, 800, false],
    [400, 519, true],
    [400, 520, false],
    [701, 2000, true],
  ])('%p × %p side by side: %p', (width, height, wide) => {
    expect(isWideLayout(width, height)).toBe(wide);
  });
});

describe('update card', () => {
  // A download outranks a run: with both flags set the button is blocked, not a stop button.
  it.each([
    [false, false, { kind: 'refresh', enabled: true, icon: 'refresh-ccw' }],
    [false, true, { kind: 'blocked', enabled: false, icon: 'refresh-ccw' }],
    [true, true, { kind: 'blocked', enabled: false, icon: 'refresh-ccw' }],
    [true, false, { kind: 'stop', enabled: true, icon: 'x' }],
  ])('running %p, downloading %p: the button %p', (isGlobalUpdating, isAnyDownloading, expected) => {
    expect(updateButtonState({ isGlobalUpdating, isAnyDownloading })).toEqual(expected);
  });

  // Records each call before failing, so the order can be checked even though the unforced check
  // and every run reject. The callback given to the run is kept, letting a test end the run when
  // it chooses.
  function fakeStore(isGlobalUpdating: boolean, isAnyDownloading: boolean) {
    const calls: string[] = [];
    let finish: ((done: boolean) => void) | undefined;
    const store: UpdateStore = {
      isGlobalUpdating,
      isAnyDownloading,
      checkForUpdates: async (force) => {
        calls.push(`check(${force})`);
        if (!force) throw new Error('storage');
      },
      startGlobalUpdate: async (onFinished) => {
        calls.push('start');
        finish = onFinished;
        throw new Error('run');
      },
      cancelGlobalUpdate: () => calls.push('cancel'),
    };
    return { store, calls, finish: (done: boolean) => finish?.(done) };
  }

  // handleUpdatePress looks at isGlobalUpdating first, so a download without a run still leads to
  // a check and a start. Downloads matter only during a run, where they suppress the stop
  // question.
  it.each([
    [false, false, ['check(true)', 'start'], false],
    [false, true, ['check(true)', 'start'], false],
    [true, false, [], true],
    [true, true, [], false],
  ])('a press while running %p, downloading %p calls %p and asks %p', async (running, downloading, calls, asks) => {
    const fake = fakeStore(running, downloading);
    const asked: StopConfirmation[] = [];
    handleUpdatePress(fake.store, (ask) => asked.push(ask), t);
    await Promise.resolve();
    expect(fake.calls).toEqual(calls);
    expect(asked.length > 0).toBe(asks);
  });

  it('a started run answers its end with an unforced check, whose failure stays quiet', async () => {
    const fake = fakeStore(false, false);
    handleUpdatePress(fake.store, () => undefined, t);
    // The callback ignores its argument, so a run that ended with false is followed by the same
    // unforced check.
    fake.finish(false);
    // Waiting for setImmediate lets the pending promise callbacks finish, so a rejection that was
    // not swallowed would surface within this test.
    await new Promise((resolve) => setImmediate(resolve));
    expect(fake.calls).toEqual(['check(true)', 'start', 'check(false)']);
  });

  it('the stop dialog names its texts and stops only through its stop button', () => {
    const fake = fakeStore(true, false);
    let asked: StopConfirmation | undefined;
    handleUpdatePress(fake.store, (ask) => (asked = ask), t);
    expect(asked).toMatchObject({ title: 'stopUpdateTitle', message: 'stopUpdateConfirm', cancelText: 'cancel', stopText: 'stop' });
    expect(fake.calls).toEqual([]);
    // Nothing is cancelled by asking; only onStop reaches the store.
    asked?.onStop();
    expect(fake.calls).toEqual(['cancel']);
  });

  it.each([
    [1000000, '1,000,000'],
    [0, '0'],
    [999, '999'],
    ['12345', '12,345'],
    [undefined, '0'],
  ])('count %p reads %p', (count, text) => {
    expect(formatDovraCount(count)).toBe(text);
  });

  it('the status line: the run, the last update time, or none yet', () => {
    // Month 2 is March, since months count from 0. The stamp is in milliseconds, and
    // updateStatusText divides it by 1000 before formatting.
    const stamp = new Date(2024, 2, 5, 14, 7).getTime();
    expect(updateStatusText(true, stamp, t)).toBe('updatingInProgress');
    expect(updateStatusText(false, stamp, t)).toBe('05/03/2024 2:07 pm');
    expect(updateStatusText(false, 0, t)).toBe('noUpdateYet');
  });
});

describe('language chips', () => {
  it('hold the 18 content languages once each, Arabic first', () => {
    expect(LangsData).toHaveLength(18);
    // Comparing the set's size with the length catches a repeated id.
    expect(new Set(LangsData.map((item) => item.id)).size).toBe(18);
    expect(LangsData[0]).toEqual({ id: 'ar', title: 'العربية', flag: 'arabic' });
  });

  // Progress is rounded, so 42.4 reads 42%, and it is shown only while downloading. A missing
  // entry behaves like one that is not downloaded.
  it.each([
    [{ status: 'available', progress: 0 }, 'flag', 'open', ''],
    [{ status: 'completed', progress: 100 }, 'flag', 'open', ''],
    [{ status: 'downloading', progress: 42.4 }, 'spinner', 'cancel', '42%'],
    [{ status: 'failed', progress: 0 }, 'retry', 'download', ''],
    [{ status: 'missing', progress: 0 }, 'download', 'download', ''],
    [undefined, 'download', 'download', ''],
  ] as const)('entry %p shows %p and a tap will %p', (entry, picture, action, progressText) => {
    expect(chipState(entry)).toEqual({ picture, action, progressText });
  });
});

describe('reminders card', () => {
  it('asks for this day of the language, newest first, six on the first page', () => {
    expect(reminderRequest('en')).toEqual({
      scriptName: 'reminder',
      langid: 'en',
      dovraListFilter: { sort: 'DESC', topicType: 'post', perPage: 6 },
      cupage: 1,
    });
    expect(reminderRequest('ar', 3).dovraListFilter?.perPage).toBe(3);
  });

  // The title carries the remainder: 10 statements over a limit of 6 leave 4. An equal total
  // leaves nothing to show, and a limit of 0 means no limit, so 9 gives no row either.
  it.each([
    [10, 6, 'moreReminders4+'],
    [7, 6, 'moreReminders1+'],
    [6, 6, null],
    [0, 6, null],
    [9, 0, null],
  ])('total %p over limit %p: the show-more row %p', (total, limit, title) => {
    expect(moreRemindersTitle(total, limit, t)).toBe(title);
  });

  // 20 is cut to 10, while 0 and text that is no number fall back to the default of 6.
  it.each([
    [6, 6],
    [20, 10],
    [0, 6],
    ['x', 6],
    [3, 3],
  ])('limit %p loads with %p skeleton rows', (limit, rows) => {
    expect(reminderSkeletonCount(limit)).toBe(rows);
  });

  // Undefined is tested before conversion and gives 6. Other values are kept within 1 to 12, so 0
  // becomes 1 and 30 becomes 12.
  it.each([
    [undefined, 6],
    [0, 1],
    [30, 12],
    [4, 4],
    ['many', 1],
  ])('a skeleton asked for %p draws %p rows', (count, rows) => {
    expect(clampSkeletonRows(count)).toBe(rows);
  });

  it.each([
    ['no-title', 'noTitle'],
    ['A title', 'A title'],
    [null, ''],
  ])('title %p reads %p', (title, text) => {
    expect(reminderTitle(title, t)).toBe(text);
  });
});

describe('banner layout', () => {
  // The picture size follows the titles alone, 250 with them and 200 without, even when no picture
  // is drawn. An unknown titles id such as "odd" counts as having titles and gets the height of
  // 150.
  it.each([
    [1, 'both', 250, 250, true, 'flex-start'],
    [1, 'none', 200, 200, true, 'flex-end'],
    ['none', 'both', 200, 250, false, 'center'],
    ['none', 'imamName', 150, 250, false, 'center'],
    ['none', 'odd', 150, 250, false, 'center'],
    ['none', 'none', 100, 200, false, 'flex-start'],
  ] as const)('picture %p with titles %p: %p high, picture %p, row %p, content %p', (imageID, titlesID, height, pictureSize, row, justify) => {
    expect(bannerLayout(imageID, titlesID)).toMatchObject({ height, pictureSize, row, justify });
  });

  // An unknown id draws both artworks, yet its both flag stays false because that flag needs the
  // exact id "both".
  it.each([
    ['both', { imam: true, site: true, both: true }],
    ['imamName', { imam: true, site: false, both: false }],
    ['tulvexIslamia', { imam: false, site: true, both: false }],
    ['none', { imam: false, site: false, both: false }],
    ['other', { imam: true, site: true, both: false }],
  ])('titles %p draw %p', (titlesID, titles) => {
    expect(bannerLayout(1, titlesID).titles).toEqual(titles);
  });
});
