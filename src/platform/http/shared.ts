/*
 * Wraps `fetch` in a client that returns plain status and header values and reads the body on
 * request. Each request has its own abort controller, fed by both the timeout and the caller's
 * signal, and the `timedOut` flag later tells the two causes apart. The timer and the abort
 * listener outlive `request` itself: they end when the body has been read, when something fails,
 * or at once for HEAD.
 */
import { HttpTimeoutError, type HttpClient, type HttpRequest, type HttpResponse } from './types';

function lowerCaseHeaders(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, name) => {
    out[name.toLowerCase()] = value;
  });
  return out;
}

/** fetch with a timeout that covers the whole exchange, body included. */
export function createHttpClient(fetchImpl: typeof fetch = (...args) => fetch(...args)): HttpClient {
  return {
    async request(url: string, init: HttpRequest = {}): Promise<HttpResponse> {
      const controller = new AbortController();
      const outer = init.signal;
      let timedOut = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const onOuterAbort = () => controller.abort(outer?.reason);
      if (outer) {
        // A signal that is already aborted fires no further event, so its state must be checked
        // before listening.
        if (outer.aborted) controller.abort(outer.reason);
        else outer.addEventListener('abort', onOuterAbort, { once: true });
      }
      // Safe to run more than once, and needed on each way out so that a long-lived caller signal
      // does not collect listeners.
      const clear = () => {
        if (timer !== undefined) clearTimeout(timer);
        timer = undefined;
        outer?.removeEventListener('abort', onOuterAbort);
      };
      if (init.timeoutMs !== undefined && init.timeoutMs > 0) {
        timer = setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, init.timeoutMs);
        // In Node, a body nobody reads must not keep the process alive until the timer fires.
        (timer as { unref?: () => void }).unref?.();
      }
      // An abort from the timer surfaces as a generic abort error, so the flag decides whether to
      // replace it with the timeout error; other errors pass through unchanged.
      const rethrow = (error: unknown): never => {
        clear();
        if (timedOut) throw new HttpTimeoutError(url, init.timeoutMs!);
        throw error;
      };

      let response: Response;
      try {
        response = await fetchImpl(url, {
          method: init.method ?? 'GET',
          headers: init.headers,
          signal: controller.signal,
        });
      } catch (error) {
        return rethrow(error);
      }
      const headers = lowerCaseHeaders(response.headers);
      let body: Promise<string> | undefined;
      const readBody = () => {
        // A response body can be read only once, so `text()` and `json()` share one promise and
        // may both be called, in any order.
        body ??= response.text().then(
          (text) => {
            clear();
            return text;
          },
          (error) => rethrow(error),
        );
        return body;
      };
      // HEAD has no body to wait for, so the timeout is over once the headers are in.
      if (init.method === 'HEAD') clear();
      return {
        status: response.status,
        ok: response.ok,
        headers,
        text: readBody,
        async json<T>() {
          const text = await readBody();
          return JSON.parse(text) as T;
        },
      };
    },
  };
}
