import type { RemoteConfigDefaults, RemoteConfigService } from '@/platform/remoteConfig/types';

import { getPlatformRemoteConfig } from './platformRemoteConfig';

export interface RCInitOptions {
  ttl?: number;
  minimumFetchIntervalMillis?: number;
  fetchTimeMillis?: number;
}

type Cached = string | number | boolean;

/** How long start-up waits for the first fetch before going on with what is active. */
export const FIRST_FETCH_WAIT_MS = 2000;

function defaultAsBoolean(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  return !(value === false || value === 0 || value === '' || Number.isNaN(value));
}

/**
 * Configuration values by key: the built-in defaults, overridden by the remote service
 * when the build has one. Reads are served from a short cache while the last successful
 * fetch is younger than `ttl`.
 */
export class RCService {
  private static shared: RCService | null = null;

  static instance(): RCService {
    RCService.shared ??= new RCService(getPlatformRemoteConfig);
    return RCService.shared;
  }

  rc: RemoteConfigService | null = null;
  lastFetch = 0;
  ttl = 60000;
  initialized = false;
  cache = new Map<string, Cached>();
  defaults: RemoteConfigDefaults = {};
  private running: Promise<void> | null = null;

  constructor(
    private readonly getService: () => RemoteConfigService | null,
    private readonly now: () => number = Date.now,
  ) {}

  init(defaults?: RemoteConfigDefaults, options: RCInitOptions = {}): Promise<void> {
    if (this.initialized) return Promise.resolve();
    // A second caller while the first is still waiting for its fetch shares that run.
    this.running ??= this.run(defaults ?? {}, options).finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private async run(defaults: RemoteConfigDefaults, options: RCInitOptions): Promise<void> {
    this.defaults = defaults;
    if (options.ttl) this.ttl = options.ttl;
    const service = this.getService();
    if (service) {
      try {
        this.rc = service;
        await service.setConfigSettings({
          minimumFetchIntervalMillis: options.minimumFetchIntervalMillis ?? 10000,
          fetchTimeMillis: options.fetchTimeMillis ?? 60000,
        });
        await service.setDefaults(defaults);
        await this.firstFetch(service);
      } catch (error) {
        console.error('Firebase Remote Config error:', error);
      }
    }
    this.initialized = true;
  }

  private firstFetch(service: RemoteConfigService): Promise<void> {
    const fetch = service.fetchAndActivate().then(
      () => this.fetched(),
      (error: unknown) => console.warn('Firebase Remote Config fetch failed:', error),
    );
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, FIRST_FETCH_WAIT_MS);
    });
    return Promise.race([fetch, timeout]).finally(() => clearTimeout(timer));
  }

  // Newly activated values must show at once, not after the cached ones expire.
  private fetched(): void {
    this.lastFetch = this.now();
    this.cache.clear();
  }

  private cached<T extends Cached>(key: string, kind: 'string' | 'number' | 'boolean'): T | undefined {
    const value = this.cache.get(key);
    if (typeof value === kind && this.now() - this.lastFetch < this.ttl) return value as T;
    return undefined;
  }

  /**
   * The remote value, unless the service has neither a fetched value nor a default for
   * the key (its defaults failed to apply): then the built-in default answers, so a
   * key the app ships with never reads as empty.
   */
  private remote(key: string) {
    const value = this.rc?.getValue(key);
    if (!value || (value.getSource() === 'static' && key in this.defaults)) return null;
    return value;
  }

  getString(key: string): string {
    const hit = this.cached<string>(key, 'string');
    if (hit !== undefined) return hit;
    const remote = this.remote(key);
    const fallback = this.defaults[key];
    const value = remote ? remote.asString() : fallback === undefined ? '' : String(fallback);
    this.cache.set(key, value);
    return value;
  }

  getNumber(key: string): number {
    const hit = this.cached<number>(key, 'number');
    if (hit !== undefined) return hit;
    const remote = this.remote(key);
    const fallback = this.defaults[key];
    const value = remote ? remote.asNumber() : fallback === undefined ? 0 : Number(fallback);
    this.cache.set(key, value);
    return value;
  }

  getBoolean(key: string): boolean {
    const hit = this.cached<boolean>(key, 'boolean');
    if (hit !== undefined) return hit;
    const remote = this.remote(key);
    const value = remote ? remote.asBoolean() : defaultAsBoolean(this.defaults[key]);
    this.cache.set(key, value);
    return value;
  }

  async refresh(): Promise<void> {
    if (this.rc) await this.rc.fetchAndActivate();
    this.fetched();
  }
}

const rcService = RCService.instance();
export default rcService;
