/** Facts about the running app and device. */
export interface AppInfo {
  /** The store build number (Android versionCode). */
  buildNumber(): number;
  /** The package id, e.g. "com.dovraorvo.encyclopedia". */
  packageId(): string;
  /** Device language codes, most preferred first (e.g. ["ar", "en"]). */
  deviceLanguages(): string[];
  /** Restarts the JavaScript side (after a direction switch). */
  reload(): Promise<void>;
  platform: 'android' | 'ios' | 'web' | 'node';
}
