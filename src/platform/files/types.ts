/**
 * The app's file system. Paths are absolute strings; folder paths end with "/".
 * `documentDirectory` survives app updates, `cacheDirectory` may be cleared by the OS.
 */
export interface FileInfo {
  exists: boolean;
  isDirectory: boolean;
  /** Bytes; 0 for folders and missing files. */
  size: number;
  /** Epoch milliseconds, when known. */
  modificationTime?: number;
}

export interface FileSystem {
  readonly documentDirectory: string;
  readonly cacheDirectory: string;
  info(path: string): Promise<FileInfo>;
  exists(path: string): Promise<boolean>;
  /** Creates the folder and its parents; no error when it exists. */
  makeDirectory(path: string): Promise<void>;
  /** Names (not paths) of the entries of a folder; [] when it does not exist. */
  list(path: string): Promise<string[]>;
  copy(from: string, to: string): Promise<void>;
  /** Renames, replacing `to` when it exists. */
  move(from: string, to: string): Promise<void>;
  /** Deletes a file or a folder with its contents; no error when missing. */
  remove(path: string): Promise<void>;
  readText(path: string): Promise<string>;
  writeText(path: string, text: string): Promise<void>;
  readBytes(path: string): Promise<Uint8Array>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /**
   * Makes a bundled asset (the value of `require('...')` of a file under src/assets)
   * readable as a file and returns its path.
   */
  assetPath(asset: number | string): Promise<string>;
}
