/*
 * Lets the user choose one document through expo-document-picker and later reads its text from the
 * address the pick returned. The Expo modules are imported inside the methods, so a picker that
 * fails to load becomes an 'error' result instead of breaking the import of this module. Picking
 * reports its outcome as a status, while reading rejects once its attempts are used up.
 */
import type { DocumentPicker, PickResult } from './types';

export type { DocumentPicker, PickResult } from './types';

const messageOf = (error: unknown) => (error instanceof Error && error.message ? error.message : undefined);

export const documentPicker = {
  async pickJsonFile(): Promise<PickResult> {
    try {
      const picker = await import('expo-document-picker');
      if (typeof picker.getDocumentAsync !== 'function') return { status: 'unavailable' };
      const result = await picker.getDocumentAsync({ type: '*/*', multiple: false, copyToCacheDirectory: true });
      if (result.canceled) return { status: 'cancelled' };
      const uri = result.assets?.[0]?.uri;
      // A result with an empty assets list has no address, so it ends as 'error' without a
      // message.
      return uri ? { status: 'picked', uri } : { status: 'error' };
    } catch (error) {
      return { status: 'error', message: messageOf(error) };
    }
  },
  async readTextFromUri(uri: string) {
    const legacy = await import('expo-file-system/legacy');
    const attempts: (() => Promise<string>)[] = [
      () => legacy.readAsStringAsync(uri, { encoding: legacy.EncodingType.UTF8 }),
      async () => {
        if (!uri.startsWith('content://')) throw new Error('not a content address');
        return legacy.StorageAccessFramework.readAsStringAsync(uri, { encoding: legacy.EncodingType.UTF8 });
      },
      async () => {
        const { File } = await import('expo-file-system');
        return new File(uri).text();
      },
    ];
    // The first string wins; '' counts too, so an empty file is a successful read.
    for (const attempt of attempts) {
      try {
        const text = await attempt();
        if (typeof text === 'string') return text;
      } catch {
        // the next way of reading is tried
      }
    }
    throw new Error('Failed to read file');
  },
} satisfies DocumentPicker;
