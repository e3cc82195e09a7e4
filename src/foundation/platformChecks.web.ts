/**
 * Answers for the browser build, where only isWeb is true.
 */
export const isIOS = (): boolean => false;
export const isAndroid = (): boolean => false;
export const isWeb = (): boolean => true;
export const isNative = (): boolean => false;
