/*
 * Checks what lazily loaded controls show when their code fails to load, and how sliders recover.
 * Both modules are mocked with getters that throw, and a flag shared with the slider mock decides
 * when its load succeeds.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import LazyLottieView from '../loading/lazyLottieView';
import { LazySlider } from '../slider/LazySlider';

// The code of each control fails to arrive until the test lets it through.
let mockArrives = false;
jest.mock('../lazy/gestureControls', () => ({
  // A getter runs on each access, so a later attempt sees the flag's new value; a plain property
  // would be fixed once.
  get AppSlider() {
    if (!mockArrives) throw new Error('chunk aborted');
    return function DrawnSlider() {
      const { Text: Label } = jest.requireActual('react-native');
      return <Label testID="slider-drawn">slider</Label>;
    };
  },
}));
// This getter throws every time, so the player stays unavailable throughout.
jest.mock('../loading/webPlayer/lottieWebPlayer', () => ({
  get default() {
    throw new Error('chunk aborted');
  },
}));

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

it('sliders whose code fails offer to try again, and one press draws them all once it arrives', async () => {
  const { View } = jest.requireActual('react-native');
  render(
    <View>
      {['size', 'view', 'radius'].map((id) => (
        <LazySlider key={id} value={1} onValueChange={jest.fn()} testID={id} />
      ))}
    </View>,
  );
  // All three must have failed before the flag changes, or a late one could load without a retry.
  for (const id of ['size', 'view', 'radius']) await screen.findByTestId(`${id}-retry`);
  expect(screen.queryByTestId('slider-drawn')).toBeNull();
  mockArrives = true;
  // Only the middle slider is pressed, yet three are expected: the retry is shared.
  await act(async () => fireEvent.press(screen.getByTestId('view-retry')));
  await waitFor(() => expect(screen.queryAllByTestId('slider-drawn')).toHaveLength(3));
  expect(screen.queryAllByText('Try Again')).toHaveLength(0);
});

it('an animation whose player fails stays still instead of spinning', async () => {
  render(<LazyLottieView testID="animation" source={{ uri: 'animation.json' }} />);
  expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
  await waitFor(() => expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0));
  expect(screen.getByTestId('animation')).toBeTruthy();
});
