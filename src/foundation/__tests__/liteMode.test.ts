/*
 * Checks the lite mode flag against its stored text. Just the exact text 'true' switches it on,
 * and the store has to accept a change before the flag follows.
 */
import { keyValueStore, keyValueTestControls } from '@/platform/keyValue';

import { useLiteModeStore } from '../liteMode/liteModeStore';

const state = () => useLiteModeStore.getState();

beforeEach(() => {
  keyValueTestControls.reset();
  useLiteModeStore.setState({ isLiteMode: false });
});

it.each([
  [undefined, false],
  ['true', true],
  ['TRUE', false],
  ['1', false],
  ['false', false],
])('stored %s reads as %s', async (text, expected) => {
  if (text !== undefined) await keyValueStore.setItem('lite_mode_enabled', text);
  await state().initializeLiteMode();
  expect(state().isLiteMode).toBe(expected);
});

it('writes before it switches, and keeps the flag when the write fails', async () => {
  await state().setLiteMode(true);
  expect(keyValueTestControls.snapshot()).toEqual({ lite_mode_enabled: 'true' });
  expect(state().isLiteMode).toBe(true);

  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The caller gets the rejection as well as the log entry, and the flag keeps matching the 'true'
  // still stored.
  keyValueTestControls.failNext(1);
  await expect(state().setLiteMode(false)).rejects.toThrow();
  expect(state().isLiteMode).toBe(true);
  expect(error).toHaveBeenCalledWith('Failed to set lite mode:', expect.any(Error));

  // A failed read at start is logged but not thrown, and the flag keeps its present value instead
  // of dropping to false.
  keyValueTestControls.failNext(1);
  await state().initializeLiteMode();
  expect(state().isLiteMode).toBe(true);
  expect(error).toHaveBeenCalledWith('Failed to initialize lite mode:', expect.any(Error));
  error.mockRestore();
});
