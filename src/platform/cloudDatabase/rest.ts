import { pathSegments } from './standIn';
import type { CloudDatabase } from './types';

export interface RestCloudDatabaseOptions {
  /** The database's address, e.g. https://<project>-default-rtdb.firebaseio.com */
  databaseURL: string;
  /**
   * The ID token of the signed-in account, fresh from the sign-in module; `forceRefresh` asks
   * for a new one after the database refused the last. Null when nobody is signed in.
   */
  idToken(forceRefresh: boolean): Promise<string | null>;
  fetch?: typeof fetch;
}

export class CloudRequestError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'CloudRequestError';
  }
}

// The error text the database gives ({"error": "..."}), never the address: it holds the token.
async function failure(op: string, path: string, response: Response): Promise<CloudRequestError> {
  let reason = '';
  try {
    const body = (await response.json()) as { error?: unknown } | null;
    if (body && typeof body.error === 'string') reason = `: ${body.error}`;
  } catch {
    // No JSON body.
  }
  return new CloudRequestError(response.status, `cloud database ${op} of ${path} failed (HTTP ${response.status})${reason}`);
}

/**
 * The Realtime Database over its REST interface, every request signed with the ID token of the
 * account that the platform's own sign-in module holds, so the database sees the same user the
 * app shows. Reads come back as the database renders them (dense whole-number keys as arrays,
 * no empty objects); the sync code reads them back into its own shapes.
 */
export function createRestCloudDatabase(options: RestCloudDatabaseOptions): CloudDatabase {
  const base = options.databaseURL.replace(/\/+$/, '');
  const send = options.fetch ?? ((input, init) => fetch(input, init));

  async function request(op: 'get' | 'set' | 'remove', path: string, value?: unknown): Promise<unknown> {
    const address = `${base}/${pathSegments(path).map(encodeURIComponent).join('/')}.json`;
    const init: RequestInit =
      op === 'get'
        ? { method: 'GET' }
        : op === 'set'
          ? { method: 'PUT', body: JSON.stringify(value ?? null), headers: { 'Content-Type': 'application/json' } }
          : { method: 'DELETE' };
    let response: Response | null = null;
    // One new token after a refusal: the one held may have run out.
    for (const forceRefresh of [false, true]) {
      const token = await options.idToken(forceRefresh);
      if (!token) throw new CloudRequestError(401, `cloud database ${op} of ${path} failed: nobody is signed in`);
      const query = `?auth=${encodeURIComponent(token)}${op === 'get' ? '' : '&print=silent'}`;
      response = await send(address + query, init);
      if (response.status !== 401) break;
    }
    if (!response!.ok) throw await failure(op, path, response!);
    if (op !== 'get') return undefined;
    const text = await response!.text();
    return text === '' ? null : (JSON.parse(text) as unknown);
  }

  return {
    isAvailable: () => true,
    get: (path) => request('get', path),
    set: async (path, value) => void (await request('set', path, value)),
    remove: async (path) => void (await request('remove', path)),
  };
}
