// Metro inlines EXPO_PUBLIC_* at export time, so release builds drop the require below.
// eslint-disable-next-line @typescript-eslint/no-require-imports
if (process.env.EXPO_PUBLIC_DEV_TOOLS === '1') require('@/dev/state').installStateProbe();

export { RootLayout as default } from '@/shell/RootLayout';
