import type { FileSystem } from '@/platform/files';

// Files of the browser's private storage have no address an image can load, so the picture
// is shown through an object address of its bytes, made once per file.
const made = new Map<string, string>();

export const shownFileUri = (files: FileSystem) => async (path: string): Promise<string> => {
  const known = made.get(path);
  if (known) return known;
  const bytes = await files.readBytes(path);
  const uri = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' }));
  made.set(path, uri);
  return uri;
};
