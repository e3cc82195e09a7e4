/*
 * Provides the web build's HTTP client: the shared implementation over the global `fetch`.
 */
import { createHttpClient } from './shared';
import type { HttpClient } from './types';

export { HttpTimeoutError } from './types';
export type { HttpClient, HttpRequest, HttpResponse } from './types';

export const httpClient = createHttpClient() satisfies HttpClient;
