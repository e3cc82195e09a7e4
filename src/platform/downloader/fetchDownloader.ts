import type { StreamingFiles } from '../files/streams';
import { sameVersion, validatorOf } from './resumeRules';
import type {
  DownloadOptions,
  DownloadProgress,
  DownloadResult,
  DownloadResumeState,
  DownloadTask,
  Downloader,
} from './types';

function lowerCaseHeaders(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, name) => {
    out[name.toLowerCase()] = value;
  });
  return out;
}

/** Start of a "bytes N-M/T" content range, or null. */
function rangeStart(contentRange: string | undefined): { start: number; total: number } | null {
  const match = /^bytes\s+(\d+)-\d+\/(\d+|\*)$/i.exec(contentRange?.trim() ?? '');
  if (!match) return null;
  return { start: Number(match[1]), total: match[2] === '*' ? -1 : Number(match[2]) };
}

function numberHeader(value: string | undefined): number {
  const n = Number(value);
  return value !== undefined && value !== '' && Number.isFinite(n) && n >= 0 ? n : -1;
}

class Stopped extends Error {}

/**
 * A resumable download over fetch: the body streams into the destination file; pause keeps
 * the partial file and resume asks for the rest with a Range request, appending on 206 and
 * starting over on 200. A response with an error status leaves the file untouched.
 */
export function createFetchDownloader(files: StreamingFiles, fetchImpl: typeof fetch = (...a) => fetch(...a)): Downloader {
  return {
    createDownload(url: string, destPath: string, options: DownloadOptions = {}): DownloadTask {
      const headers = { ...(options.resumeFrom?.headers ?? {}), ...(options.headers ?? {}) };
      let controller: AbortController | undefined;
      let running: Promise<DownloadResult | null> | undefined;
      let stopReason: 'pause' | 'cancel' | undefined;
      let bytesWritten = options.resumeFrom?.bytesWritten ?? 0;
      // The version the partial file holds: from the answer that began it, else what the caller knew.
      let validator = options.resumeFrom?.validator ?? options.validator;

      const report = (progress: DownloadProgress) => {
        try {
          options.onProgress?.(progress);
        } catch {
          // A progress listener's fault must not break the transfer.
        }
      };

      async function transfer(fromByte: number): Promise<DownloadResult | null> {
        controller = new AbortController();
        const signal = controller.signal;
        const requestHeaders: Record<string, string> = { ...headers };
        if (fromByte > 0) {
          // Without the version of the part on disk, the rest of some other version could be
          // appended to it: start over instead.
          if (!validator) return transfer(0);
          requestHeaders.Range = `bytes=${fromByte}-`;
          requestHeaders['If-Range'] = validator;
        }
        let response: Response;
        try {
          response = await fetchImpl(url, { headers: requestHeaders, signal });
        } catch (error) {
          if (stopReason) return null;
          throw error;
        }
        const responseHeaders = lowerCaseHeaders(response.headers);
        // A fresh body (200, or a range from the start) names the version written from here on.
        if (response.ok && !(response.status === 206 && fromByte > 0)) validator = validatorOf(responseHeaders);
        let append = false;
        let total = numberHeader(responseHeaders['content-length']);
        if (response.status === 206 && fromByte > 0) {
          const range = rangeStart(responseHeaders['content-range']);
          if (!range || range.start !== fromByte || !sameVersion(responseHeaders, validator)) {
            // The server sent some other part, or the rest of another version of the file; the
            // only safe continuation is a fresh download.
            await response.body?.cancel().catch(() => undefined);
            return transfer(0);
          }
          append = true;
          total = range.total >= 0 ? range.total : total >= 0 ? fromByte + total : -1;
        } else if (response.status === 206) {
          total = rangeStart(responseHeaders['content-range'])?.total ?? total;
        } else if (response.status < 200 || response.status >= 300) {
          await response.body?.cancel().catch(() => undefined);
          if (stopReason) return null;
          return { status: response.status, headers: responseHeaders, path: destPath, bytesWritten: 0 };
        }

        const sink = await files.openSink(destPath, { append });
        let written = append ? fromByte : 0;
        bytesWritten = written;
        report({ bytesWritten: written, totalBytes: total });
        const reader = response.body?.getReader();
        try {
          if (reader) {
            for (;;) {
              if (stopReason) throw new Stopped();
              const { done, value } = await reader.read();
              if (done) break;
              if (stopReason) throw new Stopped();
              await sink.write(value);
              written += value.byteLength;
              bytesWritten = written;
              report({ bytesWritten: written, totalBytes: total });
            }
          }
        } catch (error) {
          reader?.cancel().catch(() => undefined);
          await sink.close().catch(() => undefined);
          if (stopReason) return null;
          throw error;
        }
        await sink.close();
        if (stopReason) return null;
        return { status: response.status, headers: responseHeaders, path: destPath, bytesWritten: written };
      }

      async function stop(reason: 'pause' | 'cancel') {
        stopReason = reason;
        controller?.abort();
        if (running) await running.catch(() => null);
      }

      function begin(fromByte: number): Promise<DownloadResult | null> {
        stopReason = undefined;
        const attempt = transfer(fromByte).finally(() => {
          if (running === attempt) running = undefined;
        });
        running = attempt;
        return attempt;
      }

      return {
        async start() {
          if (running) await stop('pause');
          return begin(0);
        },
        async pause() {
          await stop('pause');
          const size = await files.size(destPath);
          bytesWritten = Math.max(0, size);
          return { url, path: destPath, headers, bytesWritten, validator };
        },
        async resume() {
          if (running) await stop('pause');
          // The file on disk is the truth: the saved count may be older than the file.
          const size = await files.size(destPath);
          return begin(size > 0 ? size : 0);
        },
        async cancel() {
          await stop('cancel');
          await files.remove(destPath);
        },
      };
    },
  };
}

export type { DownloadResumeState };
