/*
 * Checks how the checked and the plain stamp write differ when the key-value store fails, using
 * the store's own test switch to cause the failure.
 */
import { keyValueTestControls } from '@/platform/keyValue';

import { readStamp, writeStamp, writeStampChecked } from '../env';

beforeEach(() => {
  keyValueTestControls.reset();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  keyValueTestControls.reset();
  jest.restoreAllMocks();
});

it('a stamp the store refuses: the checked write rejects and keeps nothing, the plain write neither throws nor keeps it', async () => {
  await writeStampChecked('LAST_LOCAL_UPDATE', '100');
  keyValueTestControls.failAll(true);
  await expect(writeStampChecked('LAST_LOCAL_UPDATE', '200')).rejects.toThrow('LAST_LOCAL_UPDATE');
  await expect(writeStamp('LAST_LOCAL_UPDATE', '300')).resolves.toBeUndefined();
  // The store must work again before the read, which then proves that neither '200' nor '300'
  // replaced '100'.
  keyValueTestControls.failAll(false);
  expect(await readStamp('LAST_LOCAL_UPDATE')).toBe('100');
});
