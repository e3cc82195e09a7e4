/*
 * Checks when the mounted bar asks the store for an update run. The store's action is a mock, so
 * only the request is seen, and the two flags the component reads on mounting are set by hand.
 */
import { render } from '@testing-library/react-native';

import { NO_OP_ACTIONS, useDatabaseStore } from '../../provider/store';
import { DatabaseLocalUpdater } from '../DatabaseLocalUpdater';

const start = jest.fn(async () => undefined);

beforeEach(() => {
  start.mockClear();
  useDatabaseStore.setState({ ...NO_OP_ACTIONS, startGlobalUpdate: start, isGlobalUpdating: false, isAnyDownloading: false });
});

it('requests a run with the caller callback when mounted while nothing goes, and only once', () => {
  const onFinished = jest.fn();
  const view = render(<DatabaseLocalUpdater onFinished={onFinished} />);
  // A different callback must not cause a second request, so the first one is the one expected
  // below.
  view.rerender(<DatabaseLocalUpdater onFinished={() => undefined} />);
  expect(start).toHaveBeenCalledTimes(1);
  expect(start).toHaveBeenCalledWith(onFinished);
  view.unmount();
});

it('requests no run while one goes or while a download goes', () => {
  // Each flag alone must hold the run back; the closing assertion covers both mounts.
  useDatabaseStore.setState({ isGlobalUpdating: true });
  render(<DatabaseLocalUpdater />).unmount();
  useDatabaseStore.setState({ isGlobalUpdating: false, isAnyDownloading: true });
  render(<DatabaseLocalUpdater />).unmount();
  expect(start).not.toHaveBeenCalled();
});
