/*
 * Draws a calendar button that pushes the list route again with the current route's parameters
 * plus two of its own. The spread comes first, so those two win over values left from an earlier
 * press.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useGlobalSearchParams, useRouter } from 'expo-router';
import { Pressable } from 'react-native';

import { DOVRA_LIST_PATH } from '@/navigation';

export interface DateFilterButtonProps {
  color: string;
  size: number;
  paddingHorizontal: number;
}

/** Reopens the list with the same parameters and a request to show its date filter. */
export function DateFilterButton({ color, size, paddingHorizontal }: DateFilterButtonProps) {
  const router = useRouter();
  // Each press adds a fresh time stamp, so two presses never ask for quite the same parameters.
  const params = useGlobalSearchParams();
  return (
    <Pressable
      testID="date-filter-button"
      accessibilityRole="button"
      style={{ paddingHorizontal }}
      onPress={() =>
        router.push({ pathname: DOVRA_LIST_PATH, params: { ...params, openBottomSht: 'dateFilter', _t: String(Date.now()) } } as never)
      }
    >
      <MaterialCommunityIcons name="calendar-month-outline" color={color} size={size} />
    </Pressable>
  );
}
