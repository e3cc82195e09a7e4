/*
 * Handles photo access and saving on a device: an image goes to a cache file first, because the
 * media library takes a file URI, not base64 text.
 */
import { File, Paths } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library/legacy';

import type { PhotoGallery } from './types';

export type { PhotoGallery } from './types';

export const photoGallery = {
  async requestWritePermission() {
    const answer = await MediaLibrary.requestPermissionsAsync(true);
    return answer.granted;
  },
  async saveBase64Image(base64: string, fileName: string) {
    const file = new File(Paths.cache, fileName);
    file.write(base64, { encoding: 'base64' });
    await MediaLibrary.saveToLibraryAsync(file.uri);
  },
} satisfies PhotoGallery;
