/*
 * Covers the QR file from name to pixels. Names are built from a title and a fixed time, then
 * saving and sharing run on fake dependencies that collect files and toasts, with single ones
 * overridden to force a failure. The last test renders a real PNG with the web renderer and
 * decodes enough of it to read one pixel.
 */
import { inflateSync } from 'node:zlib';

import { getTForLang } from '@/foundation';
import type { ToastOptions } from '@/kit';

import { saveQr, shareQr, type QrActionDeps } from '../qrActions';
import { getFileName } from '../qrFile';

/**
 * Fixed, and passed in as the clock, because the time is part of each file name and the expected
 * names must match exactly.
 */
const NOW = 1700000000000;

describe('QR file name', () => {
  // A run of spaces becomes one dash, while each character that is not kept becomes a dash of its
  // own: " / " gives three, and so do "é", the space and "Ω" in a row. Arabic and Persian letters
  // are kept. The title part ends after 50 characters, and an empty or null title turns into
  // "dovra".
  it.each([
    ['QR for: 12 / 5', `QR-for--12---5-${NOW}.png`],
    ['بيان  الإمام', `بيان-الإمام-${NOW}.png`],
    ['پیام فارسی', `پیام-فارسی-${NOW}.png`],
    ['Café Ωmega', `Caf---mega-${NOW}.png`],
    ['', `dovra-${NOW}.png`],
    [null, `dovra-${NOW}.png`],
    ['x'.repeat(60), `${'x'.repeat(50)}-${NOW}.png`],
  ])('%p gives %p', (title, expected) => {
    expect(getFileName(title, NOW)).toBe(expected);
  });
});

describe('QR save and share', () => {
  const PNG = 'data:image/png;base64,iVBORw0K';
  // The overrides are spread last so that they replace the defaults; an overridden function no
  // longer records into the arrays.
  function deps(overrides: Partial<QrActionDeps> = {}) {
    const toasts: ToastOptions[] = [];
    const saved: string[] = [];
    const shared: unknown[] = [];
    const d: QrActionDeps = {
      takePng: async () => PNG,
      requestWritePermission: async () => true,
      saveImage: async (base64, name) => void saved.push(`${name}:${base64}`),
      canShareFiles: async () => true,
      shareFile: async (base64, name, options) => void shared.push({ base64, name, options }),
      toast: (options) => void toasts.push(options),
      t: getTForLang('en'),
      now: () => NOW,
      ...overrides,
    };
    return { d, toasts, saved, shared };
  }

  // The saved text is "iVBORw0K", without the data URL prefix that takePng returned. Each failing
  // row expects no file and exactly one toast.
  it.each<[string, Partial<QrActionDeps>, string[], ToastOptions[]]>([
    ['saves the image and confirms', {}, [`A-b-${NOW}.png:iVBORw0K`], [{ title: 'Image saved to gallery successfully' }]],
    ['a refused permission only toasts', { requestWritePermission: async () => false }, [], [{ type: 'error', title: 'Permission is required to save the image' }]],
    ['an empty image only toasts', { takePng: async () => '' }, [], [{ type: 'error', title: 'Failed to generate image, please try again' }]],
    ['a failure becomes the save error', { saveImage: async () => { throw new Error('disk'); } }, [], [{ type: 'error', title: 'An error occurred while saving' }]],
  ])('save: %s', async (_name, overrides, savedFiles, toastList) => {
    const { d, toasts, saved } = deps(overrides);
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await saveQr('A b', d);
    expect(saved).toEqual(savedFiles);
    expect(toasts).toEqual(toastList);
  });

  it('share hands over a PNG file and never asks for the gallery permission', async () => {
    // Recorded only to show that it is not called; it would grant the permission, so asking would
    // not stop the share.
    const ask = jest.fn(async () => true);
    const { d, shared, toasts } = deps({ requestWritePermission: ask });
    await shareQr('', d);
    expect(shared).toEqual([{ base64: 'iVBORw0K', name: `dovra-${NOW}.png`, options: { mimeType: 'image/png', dialogTitle: 'Share', UTI: 'public.png' } }]);
    expect([ask.mock.calls.length, toasts]).toEqual([0, []]);
  });

  it('share without file sharing tells so', async () => {
    const { d, shared, toasts } = deps({ canShareFiles: async () => false });
    await shareQr('x', d);
    expect([shared, toasts]).toEqual([[], [{ type: 'error', title: 'Ensure the phone app supports image sharing' }]]);
  });
});

/** The first pixel of a PNG with 8-bit RGBA pixels: the first row's first pixel is stored as is whatever its filter. */
function firstPixel(png: Buffer): number[] {
  const idat: Buffer[] = [];
  // Chunks start after the 8-byte signature. Each has a 4-byte length, a 4-byte type, the data and
  // a 4-byte checksum, so the next one begins 12 + length further on.
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    // Bit depth and colour type follow the 4-byte width and height in the header data, at 8 + 8 =
    // 16 and 17. Any other format would make the byte positions read below wrong.
    if (type === 'IHDR') expect([png[at + 16], png[at + 17]]).toEqual([8, 6]);
    if (type === 'IDAT') idat.push(png.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  // The IDAT chunks form a single compressed stream and must be joined before inflating. Byte 0 of
  // the result is the row's filter type, so the pixel's four channels are bytes 1 to 4.
  return [...inflateSync(Buffer.concat(idat)).subarray(1, 5)];
}

describe('the QR picture of the web build', () => {
  it('draws the code on a white, opaque ground', async () => {
    // Imported inside the test so that the library is loaded only when this test runs, within its
    // longer time limit.
    const { renderQrPng } = await import('../qrPng.web');
    const png = Buffer.from(await renderQrPng(null, 'https://example.org/p=12', '#1a5c3a'), 'base64');
    // The corner lies in the quiet zone around the code.
    expect(firstPixel(png)).toEqual([255, 255, 255, 255]);
    // Loading and compiling the QR library takes seconds on a busy machine.
  }, 30000);
});
