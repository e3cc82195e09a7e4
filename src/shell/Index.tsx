import { Redirect } from 'expo-router';

import { HOME_PATH } from '@/navigation';

/** The start address "/" always ends on the Home screen. */
export function Index() {
  return <Redirect href={HOME_PATH as never} />;
}
