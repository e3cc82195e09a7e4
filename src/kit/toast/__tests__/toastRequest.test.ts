/*
 * Pins how toast options become the request given to the toast library: the defaults, the offset
 * for the chosen edge, the colour of each type, and when a message is dropped. The function shows
 * nothing, so no host is mounted.
 */
import { toastRequest } from '../showToast';

it('fills the defaults: a success toast at the top, 50 from the edge, for 1000 ms', () => {
  expect(toastRequest({ title: 'Copied' })).toEqual({
    type: 'success',
    position: 'top',
    visibilityTime: 1000,
    autoHide: true,
    swipeable: true,
    topOffset: 50,
    props: { type: 'success', title: 'Copied', message: undefined, color: '#4CAF50' },
  });
});

// An offset of 0 must survive, since only an absent offset falls back to 50.
it.each([
  [{ position: 'bottom' as const }, { bottomOffset: 50 }, 'topOffset'],
  [{ position: 'bottom' as const, offset: 0 }, { bottomOffset: 0 }, 'topOffset'],
  [{ offset: 0 }, { topOffset: 0 }, 'bottomOffset'],
])('%j hands the host only the offset of its own edge', (options, offset, absent) => {
  const request = toastRequest(options);
  expect(request).toMatchObject(offset);
  // The key itself must be missing; an equality check with toEqual would let a key holding
  // undefined pass.
  expect(request).not.toHaveProperty(absent);
});

it.each([
  ['error', '#F44336'],
  ['info', '#2196F3'],
  ['warning', '#FF9800'],
] as const)('a %s toast takes its colour', (type, color) => {
  // The explicit false values must not be replaced by the default of true.
  expect(toastRequest({ type, duration: 3000, autoHide: false, swipeable: false })).toMatchObject({
    visibilityTime: 3000,
    autoHide: false,
    swipeable: false,
    props: { color },
  });
});

// Title and message are compared after trimming, so " Done " repeats "Done". Without a title there
// is nothing to repeat, and the message stays.
it.each([
  ['the same text as the title', { title: 'Update completed successfully', message: 'Update completed successfully' }, undefined],
  ['the title with blanks around it', { title: 'Done', message: ' Done ' }, undefined],
  ['an empty text', { title: 'Done', message: '' }, undefined],
  ['a text of its own', { title: 'Download Completed', message: 'English database downloaded successfully' }, 'English database downloaded successfully'],
  ['a text with no title', { message: 'Only this' }, 'Only this'],
])('a message that is %s: the card gets %p', (_case, options, message) => {
  expect(toastRequest(options).props.message).toBe(message);
});
