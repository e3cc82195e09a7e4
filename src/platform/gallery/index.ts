/*
 * Keeps saved images in memory and answers permission requests from a flag, so tests can choose
 * the answer and read back what was saved.
 */
import type { PhotoGallery } from './types';

export type { PhotoGallery } from './types';

let saved: { base64: string; fileName: string }[] = [];
let granted = true;
let permissionAsks = 0;

export const photoGallery = {
  async requestWritePermission() {
    permissionAsks += 1;
    return granted;
  },
  async saveBase64Image(base64: string, fileName: string) {
    saved.push({ base64, fileName });
  },
} satisfies PhotoGallery;

/** Test controls: saved images, the permission answer and how often it was asked. */
export const galleryTestControls = {
  saved: () => saved,
  permissionAsks: () => permissionAsks,
  setGranted(value: boolean) {
    granted = value;
  },
  reset() {
    // Starts a new array, so a list fetched earlier through `saved()` keeps its contents.
    saved = [];
    granted = true;
    permissionAsks = 0;
  },
};
