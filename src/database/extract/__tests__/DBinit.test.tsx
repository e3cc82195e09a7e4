/*
 * Tests which dialog the extraction view shows as the database store changes. The store is real
 * but its actions are replaced, so no extraction runs: each test sets isExtracting and
 * extractFailure by hand, in the order a run would, and looks for the dialogs by test id. The
 * views render inside a PortalHost.
 */
import { act, fireEvent, render } from '@testing-library/react-native';

import { PortalHost } from '@/kit/portal/PortalHost';

import { NO_OP_ACTIONS, useDatabaseStore } from '../../provider/store';
import { DBinit } from '../DBinit';

/**
 * Only records the calls. It leaves the store alone, so a requested extraction changes nothing
 * until the test sets the state.
 */
const startExtraction = jest.fn(async () => undefined);

beforeEach(() => {
  // The dialogs' closing fades run on timers.
  jest.useFakeTimers();
  startExtraction.mockClear();
  // The store outlives a test, so the flags are reset here. The mock comes after the spread
  // because the later key wins.
  useDatabaseStore.setState({ ...NO_OP_ACTIONS, startExtraction, isExtracting: false, extractionDone: false, extractFailure: '' });
});
afterEach(() => {
  jest.useRealTimers();
});

it('after a failed unpacking says why and unpacks again when asked', () => {
  const view = render(
    <PortalHost>
      <DBinit unzipOnly />
    </PortalHost>,
  );
  // Mounting asks for the first extraction, since none is running or done.
  expect(startExtraction).toHaveBeenCalledTimes(1);
  act(() => useDatabaseStore.setState({ extractFailure: 'There is not enough free space on the device to unpack the database.' }));
  expect(view.getByTestId('extract-failed-description')).toHaveTextContent('There is not enough free space on the device to unpack the database.');
  fireEvent.press(view.getByTestId('extract-retry'));
  expect(startExtraction).toHaveBeenCalledTimes(2);
  // The retry passes on the view's own force, which is false by default.
  expect(startExtraction).toHaveBeenLastCalledWith(false);
  // The retry runs: the progress dialog takes the failure's place.
  act(() => useDatabaseStore.setState({ isExtracting: true, extractFailure: '' }));
  expect(view.queryByTestId('extract-failed')).toBeNull();
  view.unmount();
});

it('shows the progress of a retry started elsewhere after its failure dialog was closed, and a new failure again', () => {
  const view = render(
    <PortalHost>
      <DBinit unzipOnly />
    </PortalHost>,
  );
  act(() => useDatabaseStore.setState({ extractFailure: 'The database could not be unpacked: gone' }));
  fireEvent.press(view.getByTestId('extract-failed-close'));
  // Lets the closing fade finish; until then the description may still be found.
  act(() => jest.runOnlyPendingTimers());
  expect(view.queryByTestId('extract-failed-description')).toBeNull();
  // Home's alert starts the retry: the progress shows although the dialog before was closed.
  act(() => useDatabaseStore.setState({ isExtracting: true, extractFailure: '', extractMessage: 'Unpacking' }));
  expect(view.getByTestId('extract-dialog-description')).toHaveTextContent('Unpacking');
  // The failure dialog was unmounted while progress showed, so this one mounts afresh and presents
  // itself, although the user had closed the earlier one.
  act(() => useDatabaseStore.setState({ isExtracting: false, extractFailure: 'The database could not be unpacked: gone again' }));
  expect(view.getByTestId('extract-failed-description')).toHaveTextContent(/gone again/);
  view.unmount();
});

it('shows one dialog when two screens hold the extraction view, the newer one while it is there', () => {
  const view = render(
    <PortalHost>
      <DBinit unzipOnly />
    </PortalHost>,
  );
  act(() => useDatabaseStore.setState({ extractFailure: 'The database could not be unpacked: gone' }));
  // Rendering the same tree with or without the second view stands for a screen opened over Home
  // and closed again.
  const both = (second: boolean) => (
    <PortalHost>
      <DBinit unzipOnly />
      {second ? <DBinit unzipOnly /> : null}
    </PortalHost>
  );
  view.rerender(both(true));
  // Both views see the same failure, but the older one returns null because it is no longer last
  // in the list of views.
  expect(view.getAllByTestId('extract-failed-description')).toHaveLength(1);
  act(() => useDatabaseStore.setState({ isExtracting: true, extractFailure: '' }));
  expect(view.getAllByTestId('extract-dialog-description')).toHaveLength(1);
  view.rerender(both(false));
  // Unmounting took the newer view off the list, so the older one shows the progress again.
  expect(view.getAllByTestId('extract-dialog-description')).toHaveLength(1);
  view.unmount();
});
