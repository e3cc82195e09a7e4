/*
 * Extracts archives through the native zip module, listing the entries first so that a name
 * leading outside the folder rejects before anything is unpacked. Progress arrives through an
 * event subscription that lives only as long as the unzip call.
 */
import { listContents, subscribe, unzip } from 'react-native-zip-archive';

import type { ZipExtractor } from './types';

export type { ZipExtractor } from './types';

// The native module takes plain paths.
const plain = (path: string) => path.replace(/^file:\/\//, '');

function withSlash(folder: string): string {
  return folder.endsWith('/') ? folder : folder + '/';
}

export const zipExtractor = {
  async extract(zipPath: string, destFolder: string, onProgress?: (fraction: number) => void) {
    const entries = await listContents(plain(zipPath));
    for (const entry of entries) {
      const name = entry.path.replace(/\\/g, '/');
      // Only a whole ".." segment is refused: "a/../b" fails, "a..b" passes.
      if (name.startsWith('/') || name.split('/').includes('..')) {
        throw new Error(`archive entry leaves the destination folder: ${entry.path}`);
      }
    }
    const source = plain(zipPath);
    const subscription = subscribe(({ progress, filePath }) => {
      // Events naming another archive are ignored; one without a path is taken as this one's.
      if (!filePath || plain(filePath) === source) onProgress?.(Math.max(0, Math.min(1, progress)));
    });
    try {
      onProgress?.(0);
      await unzip(source, plain(destFolder));
      onProgress?.(1);
    } finally {
      subscription.remove();
    }
    return entries.filter((entry) => !entry.isDirectory).map((entry) => withSlash(destFolder) + entry.path.replace(/\\/g, '/'));
  },
} satisfies ZipExtractor;
