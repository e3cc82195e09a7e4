import { act, fireEvent, render } from '@testing-library/react-native';

import { PortalHost } from '@/kit/portal/PortalHost';

import { NO_OP_ACTIONS, useDatabaseStore } from '../../provider/store';
import { DBinit } from '../DBinit';

const startExtraction = jest.fn(async () => undefined);

beforeEach(() => {
  startExtraction.mockClear();
  useDatabaseStore.setState({ ...NO_OP_ACTIONS, startExtraction, isExtracting: false, extractionDone: false, extractFailure: '' });
});

it('after a failed unpacking says why and unpacks again when asked', () => {
  const view = render(
    <PortalHost>
      <DBinit unzipOnly />
    </PortalHost>,
  );
  expect(startExtraction).toHaveBeenCalledTimes(1);
  act(() => useDatabaseStore.setState({ extractFailure: 'There is not enough free space on the device to unpack the database.' }));
  expect(view.getByTestId('extract-failed-description')).toHaveTextContent('There is not enough free space on the device to unpack the database.');
  fireEvent.press(view.getByTestId('extract-retry'));
  expect(startExtraction).toHaveBeenCalledTimes(2);
  expect(startExtraction).toHaveBeenLastCalledWith(false);
  // The retry runs: the progress dialog takes the failure's place.
  act(() => useDatabaseStore.setState({ isExtracting: true, extractFailure: '' }));
  expect(view.queryByTestId('extract-failed')).toBeNull();
  view.unmount();
});
