import type { FileExport, SaveResult } from './types';

export type { FileExport, SaveResult } from './types';

/** Android's storage access framework: the user picks a folder, the file is made in it. */
export const fileExport = {
  async saveText({ filename, text, mimeType }: { filename: string; text: string; mimeType: string }): Promise<SaveResult> {
    let saf: typeof import('expo-file-system/legacy').StorageAccessFramework | undefined;
    let legacy: typeof import('expo-file-system/legacy') | undefined;
    try {
      legacy = await import('expo-file-system/legacy');
      saf = legacy.StorageAccessFramework;
    } catch {
      saf = undefined;
    }
    if (!legacy || !saf || typeof saf.requestDirectoryPermissionsAsync !== 'function') return { ok: false, reason: 'unsupported' };
    let created: string | undefined;
    try {
      const permission = await saf.requestDirectoryPermissionsAsync();
      if (!permission.granted) return { ok: false, reason: 'cancelled' };
      created = await saf.createFileAsync(permission.directoryUri, filename, mimeType);
      await saf.writeAsStringAsync(created, text, { encoding: legacy.EncodingType.UTF8 });
      return { ok: true, uri: created };
    } catch {
      // A file made before the write failed would be left empty in the user's folder.
      if (created) await saf.deleteAsync(created, { idempotent: true }).catch(() => undefined);
      return { ok: false, reason: 'error' };
    }
  },
} satisfies FileExport;
