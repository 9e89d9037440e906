/** The server's log of answered requests, which tests read to show what the app asked for. */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../src/server.ts';
import { testSettings } from './commerceHarness.ts';

/**
 * Builds the server in this process on a temporary directory and sends it requests with Fastify's
 * `inject`, so no port is opened. The test empties the log, makes four requests and compares what
 * `/__requests` then returns with what was sent. The server and its directory are set up once and
 * shared, so the clearing request has to come before the others.
 */
let app: FastifyInstance;
let dir: string;

before(async () => {
  dir = mkdtempSync(join(tmpdir(), 'request-log-'));
  app = await buildServer(testSettings(dir));
  await app.ready();
});
after(async () => {
  // `app` is still undefined when `buildServer` threw, hence the `?.`. The server closes before
  // its directory goes.
  await app?.close();
  rmSync(dir, { recursive: true, force: true });
});

type Entry = { seq: number; method: string; path: string; status: number; operation?: string };
const log = async (since = 0) =>
  (await app.inject({ method: 'GET', url: `/__requests?since=${since}` })).json() as Entry[];

test('records method, path without the query string, status and the GraphQL operation', async () => {
  // The exact list below also shows that this DELETE leaves no entry of its own.
  await app.inject({ method: 'DELETE', url: '/__requests' });
  await app.inject({ method: 'GET', url: '/assets/carriers/ups.png?code=secret-code' });
  await app.inject({
    method: 'POST',
    url: '/graphql',
    headers: { 'content-type': 'application/json', 'x-shop-domain': 'demo.myshopify.com' },
    payload: { query: 'query GetOrders { orders { edges { node { id } } } }' },
  });
  // An unnamed query: the log is expected to give its first field, `shopInfo`, as the operation.
  await app.inject({
    method: 'POST',
    url: '/graphql',
    headers: { 'content-type': 'application/json' },
    payload: { query: '{ shopInfo { id } }' },
  });
  // Text that does not parse as GraphQL still gets an entry, without an operation.
  await app.inject({ method: 'POST', url: '/graphql', payload: { query: 'not graphql' } });

  const entries = await log();
  // JSON leaves out undefined fields. Rebuilding the entries puts `operation` back as an explicit
  // undefined, which strict deepEqual tells apart from a missing key.
  assert.deepEqual(
    entries.map(({ method, path, operation }) => ({ method, path, operation })),
    [
      { method: 'GET', path: '/assets/carriers/ups.png', operation: undefined },
      { method: 'POST', path: '/graphql', operation: 'GetOrders' },
      { method: 'POST', path: '/graphql', operation: 'shopInfo' },
      { method: 'POST', path: '/graphql', operation: undefined },
    ],
  );
  assert.equal(entries[0].status, 200);
  assert.ok(!JSON.stringify(entries).includes('secret-code'));
  // Reading the log is not itself logged, and `since` gives only what came later.
  assert.deepEqual(await log(entries[3].seq), []);
});
