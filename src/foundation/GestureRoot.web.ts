import type { GestureHandlerRootView } from 'react-native-gesture-handler';

// The root view alone, without the gesture library's index, which would bring every gesture
// handler into the first bundle; the screens that use gestures load them with their own code.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const root = require('react-native-gesture-handler/lib/module/components/GestureHandlerRootView') as { default: typeof GestureHandlerRootView };

export const GestureRoot = root.default;
