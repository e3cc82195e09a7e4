import * as Legacy from 'expo-file-system/legacy';

import type { DownloadOptions, DownloadResult, DownloadResumeState, DownloadTask, Downloader } from './types';

export type { DownloadOptions, DownloadProgress, DownloadResult, DownloadResumeState, DownloadTask, Downloader } from './types';

const uri = (path: string) => (path.startsWith('/') ? 'file://' + path : path);

function lowerCaseHeaders(headers: Record<string, string> | undefined): Record<string, string> {
  return Object.fromEntries(Object.entries(headers ?? {}).map(([name, value]) => [name.toLowerCase(), String(value)]));
}

// expo-file-system's resumable download runs natively; pause hands back a token that lets a
// later task (even after a restart) continue where it stopped.
export const downloader = {
  createDownload(url: string, destPath: string, options: DownloadOptions = {}): DownloadTask {
    const headers = { ...(options.resumeFrom?.headers ?? {}), ...(options.headers ?? {}) };
    let bytesWritten = options.resumeFrom?.bytesWritten ?? 0;
    let resumeData = options.resumeFrom?.resumeData;
    let stopped = false;
    const make = (data?: string) =>
      Legacy.createDownloadResumable(
        url,
        uri(destPath),
        { headers, sessionType: Legacy.FileSystemSessionType.BACKGROUND },
        (progress) => {
          bytesWritten = progress.totalBytesWritten;
          options.onProgress?.({
            bytesWritten: progress.totalBytesWritten,
            totalBytes: progress.totalBytesExpectedToWrite > 0 ? progress.totalBytesExpectedToWrite : -1,
          });
        },
        data,
      );
    let task = make(resumeData);

    const finish = (result: Legacy.FileSystemDownloadResult | undefined): DownloadResult | null => {
      if (!result || stopped) return null;
      return { status: result.status, headers: lowerCaseHeaders(result.headers), path: destPath, bytesWritten };
    };
    const guard = async (run: () => Promise<Legacy.FileSystemDownloadResult | undefined>) => {
      try {
        return finish(await run());
      } catch (error) {
        if (stopped) return null;
        throw error;
      }
    };

    return {
      async start() {
        stopped = false;
        resumeData = undefined;
        bytesWritten = 0;
        task = make();
        return guard(() => task.downloadAsync());
      },
      async pause(): Promise<DownloadResumeState> {
        stopped = true;
        const state = await task.pauseAsync();
        resumeData = state.resumeData;
        const info = await Legacy.getInfoAsync(uri(destPath));
        if (info.exists && !info.isDirectory) bytesWritten = info.size;
        return { url, path: destPath, headers, bytesWritten, resumeData };
      },
      async resume() {
        stopped = false;
        if (!resumeData) {
          // Without a native token there is nothing to continue; start over.
          task = make();
          return guard(() => task.downloadAsync());
        }
        task = make(resumeData);
        return guard(() => task.resumeAsync());
      },
      async cancel() {
        stopped = true;
        await task.cancelAsync().catch(() => undefined);
        await Legacy.deleteAsync(uri(destPath), { idempotent: true });
      },
    };
  },
} satisfies Downloader;
