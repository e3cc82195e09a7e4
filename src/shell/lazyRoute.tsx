import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A route whose screen loads with import() the first time it is opened, so that screens no
 * first start shows (the reader, the settings pages, the archive, ...) stay out of the first
 * bundle. The stack's background shows for the moment the screen's code takes to arrive.
 */
export function lazyRoute<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Screen = lazy(() => load().then((screen) => ({ default: screen })));
  return function LazyRoute(props: P) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  };
}
