import { create } from 'zustand';
import { useShallow } from 'zustand/react/shallow';

import { keyValueStore } from '@/platform/keyValue';

export const LITE_MODE_KEY = 'lite_mode_enabled';

interface LiteModeState {
  isLiteMode: boolean;
  initializeLiteMode(): Promise<void>;
  setLiteMode(enabled: boolean): Promise<void>;
}

// A device setting, not synced: it goes straight to the store so that a failed write
// reaches the switch, which then keeps showing the old state.
export const useLiteModeStore = create<LiteModeState>()((set) => ({
  isLiteMode: false,

  async initializeLiteMode() {
    try {
      const stored = await keyValueStore.getItem(LITE_MODE_KEY);
      if (stored !== null && stored !== undefined) set({ isLiteMode: stored === 'true' });
    } catch (error) {
      console.error('Failed to initialize lite mode:', error);
    }
  },

  async setLiteMode(enabled) {
    try {
      await keyValueStore.setItem(LITE_MODE_KEY, enabled ? 'true' : 'false');
    } catch (error) {
      console.error('Failed to set lite mode:', error);
      throw error;
    }
    set({ isLiteMode: enabled });
  },
}));

export function useLiteMode(): Pick<LiteModeState, 'isLiteMode' | 'setLiteMode' | 'initializeLiteMode'> {
  return useLiteModeStore(
    useShallow((s) => ({ isLiteMode: s.isLiteMode, setLiteMode: s.setLiteMode, initializeLiteMode: s.initializeLiteMode })),
  );
}
