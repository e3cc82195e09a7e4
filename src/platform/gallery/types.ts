/** The device's photo gallery (on the web: the browser's downloads). */
export interface PhotoGallery {
  /** Asks for permission to add images (write access only); true when granted. */
  requestWritePermission(): Promise<boolean>;
  /** Writes the base64 PNG bytes as `fileName` into the cache folder and adds the file to the gallery. */
  saveBase64Image(base64: string, fileName: string): Promise<void>;
}
