export interface DownloadProgress {
  bytesWritten: number;
  /** -1 when the server did not say. */
  totalBytes: number;
}

export interface DownloadResult {
  status: number;
  /** Lower-case header names. */
  headers: Record<string, string>;
  path: string;
  bytesWritten: number;
}

/** What a paused download needs to resume, also after the app restarted. */
export interface DownloadResumeState {
  url: string;
  path: string;
  headers: Record<string, string>;
  bytesWritten: number;
  /** The platform downloader's own resume token (Android), when it keeps one. */
  resumeData?: string;
  /**
   * The version of the file the partial one holds (its ETag, else its Last-Modified). A resume
   * sends it as If-Range, so a server whose file changed answers with the whole new file
   * instead of the rest of the new one after the start of the old one.
   */
  validator?: string;
}

export interface DownloadTask {
  /** Starts (or restarts from zero). Resolves when the body is written; null when paused or cancelled. */
  start(): Promise<DownloadResult | null>;
  /** Stops the transfer and keeps the partial file. */
  pause(): Promise<DownloadResumeState>;
  /** Continues from the partial file with a byte range request. */
  resume(): Promise<DownloadResult | null>;
  /** Stops and deletes the partial file. */
  cancel(): Promise<void>;
}

export interface DownloadOptions {
  headers?: Record<string, string>;
  onProgress?: (progress: DownloadProgress) => void;
  /** Continue a download paused earlier. */
  resumeFrom?: DownloadResumeState;
  /**
   * The file's version as the caller last saw it (ETag or Last-Modified of a HEAD), for the
   * If-Range of a resume when the transfer itself did not see one.
   */
  validator?: string;
}

export interface Downloader {
  createDownload(url: string, destPath: string, options?: DownloadOptions): DownloadTask;
}
