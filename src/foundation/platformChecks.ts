// Node (tests, tools, benchmarks): neither a device nor a browser.
export const isIOS = (): boolean => false;
export const isAndroid = (): boolean => false;
export const isWeb = (): boolean => false;
export const isNative = (): boolean => false;
