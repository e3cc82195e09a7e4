/*
 * Tells iOS from Android on devices, where isNative holds and isWeb does not.
 */
import { Platform } from 'react-native';

const os = Platform.OS;
export const isIOS = (): boolean => os === 'ios';
export const isAndroid = (): boolean => os === 'android';
export const isWeb = (): boolean => false;
export const isNative = (): boolean => true;
