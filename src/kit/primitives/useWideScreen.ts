import { useWindowDimensions } from 'react-native';

import { isWideWindow } from './wideScreen';

/** The one breakpoint for wide layouts; follows rotation, split screen and folding. */
export function useWideScreen(): boolean {
  const { width, height } = useWindowDimensions();
  return isWideWindow(width, height);
}
