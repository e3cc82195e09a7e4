import type { PhotoGallery } from './types';

export type { PhotoGallery } from './types';

// A browser has no gallery: the image is offered as a download instead.
export const photoGallery = {
  async requestWritePermission() {
    return true;
  },
  async saveBase64Image(base64: string, fileName: string) {
    const link = document.createElement('a');
    link.href = `data:image/png;base64,${base64}`;
    link.download = fileName;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  },
} satisfies PhotoGallery;
