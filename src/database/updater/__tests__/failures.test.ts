/*
 * Checks how `failureCause` sorts an error into one of five causes: offline, notOnServer, refused,
 * badAnswer or unexpected. The table mixes the updater's own error classes with plain errors that
 * can be told apart only by their type, message or code, so a change to one of those texts can
 * change the cause.
 */
import { HttpTimeoutError } from '@/platform/http/types';

import { BadAnswerError, ServerStatusError, failureCause } from '../failures';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/database/env', () => require('@/database/testing/fakeEnv').fakeEnv);

/**
 * Mimics the error that sums up failed batches. Its own message says nothing of the network, so
 * the right answer can come only from following `cause`.
 */
const wrapped = (cause: unknown) => Object.assign(new Error('2 statement batch(es) of ar could not be written'), { cause });

it.each<[string, unknown, ReturnType<typeof failureCause>]>([
  ['a browser offline', new TypeError('Failed to fetch'), 'offline'],
  ['React Native offline', new TypeError('Network request failed'), 'offline'],
  ['Node refused', Object.assign(new TypeError('fetch failed'), { cause: Object.assign(new Error('connect ECONNREFUSED 127.0.0.1:9'), { code: 'ECONNREFUSED' }) }), 'offline'],
  ['a time-out', new HttpTimeoutError('https://x', 30000), 'offline'],
  ['a 404 of the API', new ServerStatusError(404, 'last=posts&lang=tr'), 'notOnServer'],
  ['a missing database file', new Error('File not found on server (404)'), 'notOnServer'],
  ['a 403', new ServerStatusError(403, 'last=posts&lang=tr'), 'refused'],
  ['a download status', new Error('Download failed with status 500'), 'refused'],
  ['a body that is not JSON', new SyntaxError('Unexpected token < in JSON'), 'badAnswer'],
  ['an answer of the wrong shape', new BadAnswerError('the change list is not a list of texts'), 'badAnswer'],
  ['failed batches, offline', wrapped(new TypeError('Failed to fetch')), 'offline'],
  ['a database fault', new Error('SQLITE_FULL: database or disk is full'), 'unexpected'],
  ['nothing', undefined, 'unexpected'],
])('%s is told as %s', (_name, error, cause) => {
  expect(failureCause(error)).toBe(cause);
});
