import type * as Foundation from '@/foundation';

type FoundationModule = typeof Foundation;

let loaded: FoundationModule | null | undefined;

/**
 * The foundation module, loaded on first use. The parser and the cleaner also run inside the
 * indexer, the content tools and the benchmarks, which have no use for the rest of the
 * foundation (fonts, stores) and should not load it just by importing the text engine.
 */
export function foundation(): FoundationModule | null {
  if (loaded === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      loaded = require('@/foundation') as FoundationModule;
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
