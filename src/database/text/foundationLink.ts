import type { APP_CONFIG as AppConfigValue } from '@/foundation/config/appConfig';

/** What the text engine reads of the foundation: configuration, remote values and messages. */
export interface FoundationLink {
  APP_CONFIG: typeof AppConfigValue;
  rcService: { getString(key: string): string };
  t: (key: string, params?: Record<string, unknown>) => string;
}

let loaded: FoundationLink | null | undefined;

/**
 * The foundation services, loaded on first use from the light foundation modules only (never
 * the whole foundation index, which loads fonts and stores), so that the parser and the cleaner
 * also run in plain Node: inside the indexer, the content tools and the benchmarks.
 */
export function foundation(): FoundationLink | null {
  if (loaded === undefined) {
    try {
      /* eslint-disable @typescript-eslint/no-require-imports */
      const config = require('@/foundation/config/appConfig') as typeof import('@/foundation/config/appConfig');
      const remote = require('@/foundation/remoteConfig/RCService') as typeof import('@/foundation/remoteConfig/RCService');
      const i18n = require('@/foundation/i18n/runtime') as typeof import('@/foundation/i18n/runtime');
      /* eslint-enable @typescript-eslint/no-require-imports */
      loaded = {
        APP_CONFIG: config.APP_CONFIG,
        rcService: remote.RCService.instance(),
        t: i18n.t as FoundationLink['t'],
      };
    } catch (error) {
      console.warn(
        'Text engine: configuration unavailable, using built-in fallbacks:',
        error instanceof Error ? error.message : error,
      );
      loaded = null;
    }
  }
  return loaded;
}
