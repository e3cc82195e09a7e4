import { Redirect } from 'expo-router';
// Metro inlines EXPO_PUBLIC_* at export time, so release builds drop the require below.
const Screen = process.env.EXPO_PUBLIC_DEV_TOOLS === '1' ? require('@/dev/bookmarks').default : null;
export default function DevRoute() { return Screen ? <Screen /> : <Redirect href="/" />; }
