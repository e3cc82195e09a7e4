import * as Legacy from 'expo-file-system/legacy';

import { continuedAt, progressFrom } from './resumeRules';
import type { DownloadOptions, DownloadProgress, DownloadResult, DownloadResumeState, DownloadTask, Downloader } from './types';

export type { DownloadOptions, DownloadProgress, DownloadResult, DownloadResumeState, DownloadTask, Downloader } from './types';

const uri = (path: string) => (path.startsWith('/') ? 'file://' + path : path);

function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/') + 1);
}

function lowerCaseHeaders(headers: Record<string, string> | undefined): Record<string, string> {
  return Object.fromEntries(Object.entries(headers ?? {}).map(([name, value]) => [name.toLowerCase(), String(value)]));
}

async function fileSize(fileUri: string): Promise<number> {
  const info = await Legacy.getInfoAsync(fileUri);
  return info.exists && !info.isDirectory ? info.size : 0;
}

// expo-file-system's resumable download runs natively. Its resume token on Android is the
// length of the partial file, so the file on disk is what a later task (also after a restart)
// continues from.
export const downloader = {
  createDownload(url: string, destPath: string, options: DownloadOptions = {}): DownloadTask {
    const headers = { ...(options.resumeFrom?.headers ?? {}), ...(options.headers ?? {}) };
    const target = uri(destPath);
    let resumeData = options.resumeFrom?.resumeData;
    // The native transfer does not show the headers of a paused answer, so the version of the
    // partial file is the one the caller saw (its HEAD) or the saved state carries.
    const validator = options.resumeFrom?.validator ?? options.validator;
    let stopped = false;
    let task: Legacy.DownloadResumable | undefined;
    let running: Promise<unknown> | undefined;

    const report = (progress: DownloadProgress) => {
      try {
        options.onProgress?.(progress);
      } catch {
        // A progress listener's fault must not break the transfer.
      }
    };

    const make = (data?: string) =>
      Legacy.createDownloadResumable(
        url,
        target,
        // A resume names the version it continues, so a changed file comes back whole (200).
        { headers: data && validator ? { ...headers, 'If-Range': validator } : headers },
        (progress) => report(progressFrom(progress.totalBytesWritten, progress.totalBytesExpectedToWrite)),
        data,
      );

    // Runs one native transfer; null when it was paused or cancelled meanwhile.
    const transfer = async (offset: number): Promise<Legacy.FileSystemDownloadResult | null> => {
      await Legacy.makeDirectoryAsync(uri(parentOf(destPath)), { intermediates: true }).catch(() => undefined);
      const current = make(offset > 0 ? String(offset) : undefined);
      task = current;
      const attempt = offset > 0 ? current.resumeAsync() : current.downloadAsync();
      running = attempt.catch(() => undefined);
      try {
        const result = await attempt;
        return result && !stopped ? result : null;
      } catch (error) {
        if (stopped) return null;
        throw error;
      }
    };

    const finish = async (result: Legacy.FileSystemDownloadResult | null): Promise<DownloadResult | null> => {
      if (!result) return null;
      const responseHeaders = lowerCaseHeaders(result.headers);
      const ok = result.status >= 200 && result.status < 300;
      const size = ok ? await fileSize(target) : 0;
      // The native side throttles its events and sends none at the end of a body of unknown length.
      if (ok) report({ bytesWritten: size, totalBytes: size });
      return { status: result.status, headers: responseHeaders, path: destPath, bytesWritten: size };
    };

    const stopRunning = async () => {
      if (!running) return;
      stopped = true;
      await task?.pauseAsync().catch(() => undefined);
      await running;
      running = undefined;
    };

    const begin = async (): Promise<DownloadResult | null> => {
      stopped = false;
      resumeData = undefined;
      return finish(await transfer(0));
    };

    return {
      async start() {
        await stopRunning();
        return begin();
      },
      async pause(): Promise<DownloadResumeState> {
        await stopRunning();
        stopped = true;
        // Read after the transfer settled, so no write can land after the size was taken.
        const bytesWritten = await fileSize(target);
        resumeData = bytesWritten > 0 ? String(bytesWritten) : undefined;
        return { url, path: destPath, headers, bytesWritten, resumeData, validator };
      },
      async resume() {
        await stopRunning();
        stopped = false;
        // The file on disk is the truth: a saved token may be older than the file.
        const offset = await fileSize(target);
        // Without the version of the part on disk, the rest of another version could be appended.
        if (offset <= 0 || !validator) {
          await Legacy.deleteAsync(target, { idempotent: true });
          return begin();
        }
        resumeData = String(offset);
        const result = await transfer(offset);
        if (!result) return null;
        const ok = result.status >= 200 && result.status < 300;
        if (ok && !continuedAt(result.status, lowerCaseHeaders(result.headers), offset, validator)) {
          // The server sent something other than the rest of this version; what was appended spoiled the file.
          await Legacy.deleteAsync(target, { idempotent: true });
          return begin();
        }
        return finish(result);
      },
      async cancel() {
        stopped = true;
        await task?.cancelAsync().catch(() => undefined);
        if (running) await running;
        running = undefined;
        await Legacy.deleteAsync(target, { idempotent: true });
      },
    };
  },
} satisfies Downloader;
