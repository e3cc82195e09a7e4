/*
 * Binds the shared streaming extractor to the browser's origin private file system, where both
 * paths are then resolved.
 */
import { opfsStreamingFiles } from '../files/opfs';
import { streamUnzip } from './streamUnzip';
import type { ZipExtractor } from './types';

export type { ZipExtractor } from './types';

export const zipExtractor = {
  extract: (zipPath: string, destFolder: string, onProgress?: (fraction: number) => void) =>
    streamUnzip(opfsStreamingFiles, zipPath, destFolder, onProgress),
} satisfies ZipExtractor;
