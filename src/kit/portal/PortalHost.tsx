import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { SheetModalProvider } from './sheetModalProvider';

export interface PortalRegistry {
  register(element: ReactNode): string;
  unregister(key: string): void;
  /** Replaces an entry's element in place, keeping its key and its place in the stack. */
  update(key: string, element: ReactNode): void;
}

interface PortalEntry {
  key: string;
  element: ReactNode;
}

const PortalContext = createContext<PortalRegistry | null>(null);

/**
 * Draws its children, then every registered element above them in order of registration.
 * Each layer lets touches through wherever it draws nothing. Bottom sheets are presented in
 * the children's layer, so dialogs registered here always stand above an open sheet.
 */
export function PortalHost({ children }: { children?: ReactNode }) {
  const [entries, setEntries] = useState<PortalEntry[]>([]);
  // Keys come from a counter so two entries can never share one.
  const counter = useRef(0);

  const register = useCallback((element: ReactNode) => {
    counter.current += 1;
    const key = `portal-${counter.current}`;
    setEntries((list) => [...list, { key, element }]);
    return key;
  }, []);
  const unregister = useCallback((key: string) => {
    setEntries((list) => (list.some((entry) => entry.key === key) ? list.filter((entry) => entry.key !== key) : list));
  }, []);
  const update = useCallback((key: string, element: ReactNode) => {
    setEntries((list) => list.map((entry) => (entry.key === key ? { key, element } : entry)));
  }, []);
  const registry = useMemo(() => ({ register, unregister, update }), [register, unregister, update]);

  return (
    <PortalContext.Provider value={registry}>
      <View style={styles.host} pointerEvents="box-none">
        <SheetModalProvider>
          <View style={styles.host} pointerEvents="box-none">
            {children}
          </View>
        </SheetModalProvider>
        {entries.map((entry) => (
          <View key={entry.key} style={StyleSheet.absoluteFill} pointerEvents="box-none">
            {entry.element}
          </View>
        ))}
      </View>
    </PortalContext.Provider>
  );
}

/** The registry of the nearest host above the caller, or null outside any host. */
export function usePortal(): PortalRegistry | null {
  return useContext(PortalContext);
}

/** Keeps its children drawn in the nearest host; re-registers them (on top) when they change. */
export function Portal({ children }: { children?: ReactNode }) {
  const portal = usePortal();
  useEffect(() => {
    if (!portal) return undefined;
    const key = portal.register(children);
    return () => portal.unregister(key);
  }, [portal, children]);
  return null;
}

/**
 * A portal entry that keeps its key and place while its content changes, so an open overlay
 * keeps its state (focus, running animations) across renders of the screen that owns it.
 */
export function StablePortal({ children }: { children?: ReactNode }) {
  const portal = usePortal();
  const key = useRef<string | null>(null);
  useEffect(() => {
    if (!portal) return undefined;
    key.current = portal.register(null);
    return () => {
      if (key.current) portal.unregister(key.current);
      key.current = null;
    };
  }, [portal]);
  useEffect(() => {
    if (portal && key.current) portal.update(key.current, children);
  }, [portal, children]);
  return null;
}

const styles = StyleSheet.create({
  host: { flex: 1 },
});
