/*
 * Starts the shared RCService with APP_CONFIG as its defaults, holds the children back until that
 * start settles, and then hands them a reader through context. The reader delegates to the same
 * service instance, so all its users share one cache.
 */
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { APP_CONFIG } from '../config/appConfig';
import { RCService } from './RCService';

export interface RemoteConfigReader {
  getString(key: string): string;
  getNumber(key: string): number;
  getBoolean(key: string): boolean;
  refresh(): Promise<void>;
}

const RemoteConfigContext = createContext<RemoteConfigReader | null>(null);

/** Shows its children once remote configuration has its defaults and a first fetch had its chance. */
export function RemoteConfigProvider({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(false);
  const reader = useMemo<RemoteConfigReader>(() => {
    const service = RCService.instance();
    return {
      getString: (key) => service.getString(key),
      getNumber: (key) => service.getNumber(key),
      getBoolean: (key) => service.getBoolean(key),
      refresh: () => service.refresh(),
    };
  }, []);

  useEffect(() => {
    // Turned false on unmount, so a start that settles later sets no state.
    let alive = true;
    void RCService.instance()
      .init(APP_CONFIG, { ttl: 60000 })
      .finally(() => alive && setReady(true));
    return () => {
      alive = false;
    };
  }, []);

  // Nothing is rendered before this, so no child reads a key before init has put the defaults in
  // place.
  if (!ready) return null;
  return <RemoteConfigContext.Provider value={reader}>{children}</RemoteConfigContext.Provider>;
}

export function useRemoteConfig(): RemoteConfigReader {
  const reader = useContext(RemoteConfigContext);
  if (!reader) throw new Error('RemoteConfigProvider missing');
  return reader;
}
