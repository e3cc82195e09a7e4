import type { FileSystem } from '@/platform/files';

/** Files of the device are shown from their own address. */
export const shownFileUri = (_files: FileSystem) => async (path: string): Promise<string> => path;
