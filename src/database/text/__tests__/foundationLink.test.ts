// The text engine must find its configuration without the whole foundation index, which loads
// fonts and stores and does not load in plain Node (tools, benchmarks, the indexer's tests).
import { APP_CONFIG } from '@/foundation/config/appConfig';

import { BbCodeParser } from '../bbcode';
import { foundation } from '../foundationLink';

jest.mock('@/foundation', () => {
  throw new Error('the whole foundation index was loaded');
});

it('reads configuration, remote values and messages from the light foundation modules', () => {
  const link = foundation();
  expect(link).not.toBeNull();
  expect(link!.APP_CONFIG.rezaVovezaz).toBe(APP_CONFIG.rezaVovezaz);
  expect(typeof link!.rcService.getString('rezaVovezaz')).toBe('string');
  expect(typeof link!.t('am')).toBe('string');
  const base = APP_CONFIG.rezaVovezaz;
  expect(new BbCodeParser().parse('[post]7[/post]')).toBe(`<a href="${base}/showthread.php?p=7">${base}/showthread.php?p=7</a>`);
});
