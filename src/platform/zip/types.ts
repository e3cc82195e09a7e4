export interface ZipExtractor {
  /**
   * Extracts every file of the archive at `zipPath` into `destFolder` (created when missing),
   * reporting progress as a fraction 0..1. Resolves with the paths of the extracted files.
   * Rejects on a missing or corrupt archive; files already written stay for the caller to clean.
   */
  extract(zipPath: string, destFolder: string, onProgress?: (fraction: number) => void): Promise<string[]>;
}
