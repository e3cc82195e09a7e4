import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

import { loadOnFirstUse, t } from '@/foundation';

import { FailurePanel } from './EngineFailure';

interface RouteErrorBoundaryProps {
  children: ReactNode;
  /** Called before the screen is drawn again by "Try Again". */
  onRetry?: () => void;
}

/**
 * Holds what a route screen throws (its code that did not arrive, or a fault while drawing it)
 * to that screen: the panel says so with the reason and a way to try again, while the header's
 * back arrow and the tab bar, drawn outside it, go on working.
 */
export class RouteErrorBoundary extends Component<RouteErrorBoundaryProps, { error: Error | null }> {
  state: { error: Error | null } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  componentDidCatch(error: unknown) {
    console.warn('A screen could not be shown:', error);
  }

  private retry = () => {
    this.props.onRetry?.();
    this.setState({ error: null });
  };

  render() {
    const { error } = this.state;
    if (error) return <FailurePanel testID="screen-failure" title={t('screenLoadFailed')} error={error} onRetry={this.retry} />;
    return this.props.children;
  }
}

/**
 * A route whose screen loads with import() the first time it is opened, so that screens no
 * first start shows (the reader, the settings pages, the archive, ...) stay out of the first
 * bundle. The stack's background shows for the moment the screen's code takes to arrive; code
 * that does not arrive shows the failure panel, and opening the screen again or "Try Again"
 * loads it again.
 */
export function lazyRoute<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const screen = loadOnFirstUse(load);
  let failed = false;
  const lazyScreen = () =>
    lazy(() =>
      screen.load().then(
        (loaded) => ({ default: loaded }),
        (error: unknown) => {
          failed = true;
          throw error;
        },
      ),
    );
  let Screen = lazyScreen();
  // A lazy component keeps the failure of its load for good, so a failed one is replaced by a
  // fresh one, whose load the loader starts anew.
  const renew = () => {
    if (!failed) return;
    failed = false;
    Screen = lazyScreen();
  };
  return function LazyRoute(props: P) {
    // Opening the screen again is a new try.
    const [, setAttempt] = useState(() => {
      renew();
      return 0;
    });
    return (
      <RouteErrorBoundary
        onRetry={() => {
          renew();
          setAttempt((n) => n + 1);
        }}
      >
        <Suspense fallback={null}>
          <Screen {...props} />
        </Suspense>
      </RouteErrorBoundary>
    );
  };
}
