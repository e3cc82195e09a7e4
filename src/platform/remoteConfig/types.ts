/** Shaped like Firebase Remote Config. */
export type RemoteConfigDefaults = Record<string, string | number | boolean>;

export interface RemoteConfigValue {
  asString(): string;
  asNumber(): number;
  asBoolean(): boolean;
  /**
   * Tells an activated value from a default; 'static' means the key has neither.
   */
  getSource(): 'remote' | 'default' | 'static';
}

export interface RemoteConfigSettings {
  minimumFetchIntervalMillis?: number;
  /**
   * The native service passes this on under the library's name, fetchTimeoutMillis.
   */
  fetchTimeMillis?: number;
}

export interface RemoteConfigService {
  setDefaults(defaults: RemoteConfigDefaults): Promise<void>;
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  /** Resolves true when fetched values were activated. */
  fetchAndActivate(): Promise<boolean>;
  /**
   * An unknown key still gives a value object, so callers need no null check.
   */
  getValue(key: string): RemoteConfigValue;
  getAll(): Record<string, RemoteConfigValue>;
}
