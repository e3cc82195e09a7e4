/** Streaming access to files, for work too large to hold in memory twice (archives, downloads). */
export interface ByteSink {
  write(chunk: Uint8Array): Promise<void>;
  /** Flushes and closes; the file then holds everything written. */
  close(): Promise<void>;
}

export interface StreamingFiles {
  /** Opens a file for writing, creating folders on the way; `append` keeps what is there. */
  openSink(path: string, options?: { append?: boolean }): Promise<ByteSink>;
  /** Reads a file in pieces of about `chunkSize` bytes. */
  readChunks(path: string, chunkSize?: number): AsyncIterable<Uint8Array>;
  /** Bytes, or -1 when the file does not exist. */
  size(path: string): Promise<number>;
  /** Reads `length` bytes at `offset` (fewer at the end of the file). */
  readRange(path: string, offset: number, length: number): Promise<Uint8Array>;
  remove(path: string): Promise<void>;
  makeDirectory(path: string): Promise<void>;
}
