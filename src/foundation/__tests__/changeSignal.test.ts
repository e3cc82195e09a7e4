/*
 * Checks that a change signal counts announcements per key and in total, and that one throwing
 * listener does not keep the others from hearing them.
 */
import { createChangeSignal } from '../changes/changeSignal';

describe('change signal', () => {
  it('counts changes per key and in all, tells every listener, and stops after unsubscribe', () => {
    const signal = createChangeSignal();
    const heard: string[] = [];
    const stop = signal.subscribe((key) => heard.push(key));
    signal.subscribe(() => {
      throw new Error('a broken listener');
    });
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    signal.announce('ar');
    signal.announce('en');
    signal.announce('ar');
    stop();
    signal.announce('fa');
    spy.mockRestore();
    expect(heard).toEqual(['ar', 'en', 'ar']);
    // After stop() 'fa' is still counted but no longer heard: 2 + 1 + 1 = 4 in all, and a key
    // never announced reads 0.
    expect([signal.version('ar'), signal.version('en'), signal.version('fa'), signal.version('tr'), signal.version()]).toEqual([2, 1, 1, 0, 4]);
  });
});
