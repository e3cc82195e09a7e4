/*
 * Binds the same fetch-based downloader to `opfsStreamingFiles`, so downloaded bytes go to the
 * browser's origin-private file system.
 */
import { opfsStreamingFiles } from '../files/opfs';
import { createFetchDownloader } from './fetchDownloader';
import type { Downloader } from './types';

export type { DownloadOptions, DownloadProgress, DownloadResult, DownloadResumeState, DownloadTask, Downloader } from './types';

export const downloader = createFetchDownloader(opfsStreamingFiles) satisfies Downloader;
