/*
 * Binds the fetch-based downloader to `nodeStreamingFiles`, so the bytes it transfers are written
 * through Node's file system.
 */
import { nodeStreamingFiles } from '../files/nodeStreams';
import { createFetchDownloader } from './fetchDownloader';
import type { Downloader } from './types';

export type { DownloadOptions, DownloadProgress, DownloadResult, DownloadResumeState, DownloadTask, Downloader } from './types';

export const downloader = createFetchDownloader(nodeStreamingFiles) satisfies Downloader;
