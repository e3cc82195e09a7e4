/*
 * Runs the "copy only" menu choice through to the clipboard and the toast. The mocked alert keeps
 * the buttons it is given, the test presses the confirming one, and a listener collects the toasts
 * that follow. Listener and clipboard are shared module state, so both are reset after each test.
 */
import { toastWatch } from '@/kit/toast/showToast';
import { clipboardTestControls } from '@/platform/clipboard';

import { handleMenuSelection } from '../menu';

// The confirmation of "copy only" is answered here: its buttons are kept as the app passed them.
const mockAlerts: { text?: string; onPress?: () => void }[][] = [];
// Jest lifts this call above the imports, and its factory may use outer variables only if their
// names start with "mock". The array is touched only when an alert is shown, by which time it
// exists.
jest.mock('react-native', () => {
  const stub = jest.requireActual('../../../foundation/testing/nodeNativeStub.js');
  const Alert = { alert: (_title: string, _message: string, buttons: { text?: string; onPress?: () => void }[]) => mockAlerts.push(buttons) };
  return new Proxy(stub, { get: (target, prop) => (prop === 'Alert' ? Alert : target[prop]) });
});

describe('copy only from the selection menu', () => {
  afterEach(() => {
    toastWatch.listener = null;
    clipboardTestControls.reset();
  });

  it.each([
    ['written', 'success', false, 'copySuccess'],
    ['refused', 'error', true, 'error'],
  ])('a clipboard write %s shows the %s toast', async (_name, type, refuse, title) => {
    const toasts: { type: string; title: string }[] = [];
    toastWatch.listener = (toast) => toasts.push(toast);
    if (refuse) clipboardTestControls.failNextWrite(new Error('Write permission denied.'));
    await handleMenuSelection({ key: 'copyOnly', selectedText: 'patience is light' }, { langid: 'en' }, null, (key) => key, {});
    mockAlerts.at(-1)?.find((button) => button.text === 'confirmCopy')?.onPress?.();
    // The press handler's promise is not returned to the test, so one turn of the event loop lets
    // the write and its toast finish.
    await new Promise((resolve) => setImmediate(resolve));
    expect(toasts).toMatchObject([{ type, title }]);
    expect(clipboardTestControls.text()).toBe(refuse ? '' : 'patience is light');
  });
});
