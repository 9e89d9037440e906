/**
 * Live block updates over the WebSocket pass-through: edits made through Directus's REST API
 * arrive at a graphql-ws client with the app's connection parameters; faults close or refuse
 * sockets.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { createClient, type Client } from 'graphql-ws';
import WebSocket from 'ws';

import { startLocalPlatform, type LocalPlatform } from '../src/harness.ts';
import { SEED_BLOCKS } from '../src/cms/seed.ts';
import { VENDOR_BLOCKS_SUBSCRIPTION } from './cmsDocuments.ts';
import { adminApi, eventually, send } from './helpers.ts';

/**
 * Shared by all tests below; the helpers read it when called, so they must not run before the
 * `before` hook has finished.
 */
let p: LocalPlatform;

before(async () => {
  p = await startLocalPlatform();
});
after(async () => {
  // If the start failed, p is still undefined; the optional call keeps a second error from
  // covering the first.
  await p?.stop();
});

/**
 * `data` is null when the block was removed, and then `key` alone tells which one it was. Ids are
 * strings here, although the REST API returns the created id as a number.
 */
interface Mutated {
  key: string;
  event: string;
  data: { id: string; config: unknown; screen: { id: string } } | null;
}

/**
 * Opens one graphql-ws subscription and collects what arrives in arrays that keep filling after
 * the return, so the tests poll them. Without `retryAttempts` the client does not reconnect, and a
 * lost socket ends the subscription.
 */
function subscribe(token: string, opts: { retryAttempts?: number } = {}) {
  const messages: Mutated[] = [];
  const errors: unknown[] = [];
  const closes: number[] = [];
  let connected = 0;
  const client: Client = createClient({
    url: p.urls.cmsSubscriptions,
    webSocketImpl: WebSocket,
    connectionParams: { access_token: token },
    retryAttempts: opts.retryAttempts ?? 0,
    // A short fixed wait instead of the library's growing back-off keeps the reconnect test quick.
    retryWait: async () => {
      await new Promise((r) => setTimeout(r, 50));
    },
    // Lets any kind of connection loss be retried; `retryAttempts` still sets the limit.
    shouldRetry: () => true,
    on: {
      connected: () => {
        connected += 1;
      },
      closed: (e) => {
        closes.push((e as { code: number }).code);
      },
    },
  });
  const stop = client.subscribe<{ vendor_blocks_mutated: Mutated }>(
    { query: VENDOR_BLOCKS_SUBSCRIPTION },
    {
      next: (m) => {
        // A result that carries only errors has no data and is not recorded as a message.
        if (m.data) messages.push(m.data.vendor_blocks_mutated);
      },
      error: (e) => errors.push(e),
      complete: () => {},
    },
  );
  return {
    messages,
    errors,
    closes,
    // A function, because a plain number in the returned object would stay at 0.
    connected: () => connected,
    dispose: async () => {
      // Ends the subscription before the client is closed.
      stop();
      await client.dispose();
    },
  };
}

/**
 * `times` counts connections since the client was created, so 2 means one reconnect. `undefined`
 * tells `eventually` to keep polling.
 */
async function connected(s: ReturnType<typeof subscribe>, times = 1): Promise<void> {
  await eventually(() => (s.connected() >= times ? true : undefined));
}

/**
 * Directus registers a subscription a little after the connection is acknowledged, and an edit
 * made before then is not sent: repeats `edit` until `find` sees its message.
 */
async function editUntilSeen<T>(
  edit: () => Promise<unknown>,
  find: () => T | undefined,
  timeoutMs = 20_000,
): Promise<T> {
  const started = Date.now();
  for (;;) {
    // Stands outside the try, so a failing edit ends the wait at once. It may run several times
    // and must therefore be repeatable.
    await edit();
    try {
      return await eventually(find, 1000);
    } catch (error) {
      // The limit is checked only after a failed poll: there is at least one full round, and the
      // total can run past timeoutMs by a round.
      if (Date.now() - started > timeoutMs) throw error;
    }
  }
}

describe('subscriptions through the pass-through', () => {
  test('an edit, a new block and a removal arrive with key, event and data', async () => {
    const s = subscribe(p.settings.cmsStaticToken);
    try {
      await connected(s);
      const api = adminApi(p);
      const config = {
        title: 'Edited live',
        productsCount: 2,
        collectionTarget: 'gid://shopify/Collection/5003',
      };
      const edit = await editUntilSeen(
        () => api.patch(`/items/vendor_blocks/${SEED_BLOCKS.newArrivals}`, { config }),
        () => s.messages.find((m) => m.event === 'update'),
      );
      // Compares the whole message, so an added, missing or differently typed field fails. If the
      // edit had to be repeated, each repeat sent the same config.
      assert.deepEqual(edit, {
        key: String(SEED_BLOCKS.newArrivals),
        data: {
          id: String(SEED_BLOCKS.newArrivals),
          vendor_id: '1',
          index: '2',
          config,
          ui_block: { block_id: 'product_grid_new' },
          screen: { id: '1' },
        },
        event: 'update',
      });

      // Posted once and not through editUntilSeen, which could create several blocks; the update
      // seen above proves that the subscription is already live.
      const created = await api.post<{ id: number }>('/items/vendor_blocks', {
        vendor_id: '1',
        index: '20',
        config: { title: 'New' },
        ui_block: 2,
        theme: 6,
        screen: 2,
      });
      const create = await eventually(() => s.messages.find((m) => m.event === 'create'));
      assert.equal(create.key, String(created.id));
      assert.deepEqual(create.data?.screen, { id: '2' });

      await api.delete(`/items/vendor_blocks/${created.id}`);
      const removal = await eventually(() => s.messages.find((m) => m.event === 'delete'));
      assert.equal(removal.data, null);
      assert.deepEqual(s.errors, []);
    } finally {
      // Runs after a failed assertion as well, so that no socket stays open into the next tests.
      await s.dispose();
    }
  });

  test('a wrong token gets no messages and an error', async () => {
    const s = subscribe('not-the-token');
    try {
      // Either sign of refusal will do: an error handed to the subscriber or a closed socket.
      await eventually(() => (s.errors.length > 0 || s.closes.length > 0 ? true : undefined));
      await adminApi(p).patch(`/items/vendor_blocks/${SEED_BLOCKS.brands}`, { index: '11' });
      // The absence of a message cannot be polled for, so a real edit is given time to arrive
      // before the empty list counts.
      await new Promise((r) => setTimeout(r, 300));
      assert.deepEqual(s.messages, []);
    } finally {
      await s.dispose();
    }
  });
});

describe('socket faults', () => {
  test('closing the sockets reaches the client with the requested code, and it reconnects', async () => {
    const s = subscribe(p.settings.cmsStaticToken, { retryAttempts: 3 });
    try {
      await connected(s);
      // 4501 lies in the range 4000 to 4999 that WebSocket leaves to applications, so it cannot be
      // mistaken for a standard close code.
      const res = await send(`${p.urls.faults}/close-websockets`, { body: { code: 4500 + 1 } });
      assert.equal(res.status, 200);
      await eventually(() => (s.closes.includes(4501) ? true : undefined));
      // The client's own retry opens a new socket and the subscription works again.
      await connected(s, 2);
      const m = await editUntilSeen(
        () =>
          adminApi(p).patch(`/items/vendor_blocks/${SEED_BLOCKS.homeCollection}`, {
            config: { title: 'After reconnect' },
          }),
        () => s.messages.find((x) => x.key === String(SEED_BLOCKS.homeCollection)),
      );
      assert.deepEqual((m.data?.config as { title: string }).title, 'After reconnect');
    } finally {
      await s.dispose();
    }
  });

  test('a status fault on the socket path refuses the upgrade', async () => {
    await send(p.urls.faults, { body: { match: '/cms/subscriptions', status: 503, times: 1 } });
    const status = await new Promise<number>((resolve) => {
      const ws = new WebSocket(p.urls.cmsSubscriptions, 'graphql-transport-ws');
      // `ws` emits this when the server answers the handshake with a plain HTTP response. With a
      // listener attached, ending the request is up to the listener, hence `terminate`.
      ws.on('unexpected-response', (_req, res) => {
        resolve(res.statusCode ?? 0);
        ws.terminate();
      });
      ws.on('open', () => {
        // 101 is the HTTP status of an accepted upgrade, so a fault that did not apply shows up as
        // 101 instead of 503.
        resolve(101);
        ws.close();
      });
      // Terminating a socket that never opened emits `error`, which would be thrown if nobody
      // listened.
      ws.on('error', () => {});
    });
    assert.equal(status, 503);
    // Used up: the next upgrade goes through.
    const opened = await new Promise<boolean>((resolve) => {
      const ws = new WebSocket(p.urls.cmsSubscriptions, 'graphql-transport-ws');
      ws.on('open', () => {
        resolve(true);
        ws.close();
      });
      ws.on('error', () => resolve(false));
    });
    assert.equal(opened, true);
  });
});

/** A client of Directus's own realtime protocol through the pass-through, one frame log. */
function realtime(token: string, subscriptions: Record<string, unknown>[]) {
  const frames: Record<string, unknown>[] = [];
  // No subprotocol is named, unlike the graphql-ws sockets above that use the same address.
  const ws = new WebSocket(p.urls.cmsSubscriptions);
  ws.on('open', () => ws.send(JSON.stringify({ type: 'auth', access_token: token })));
  ws.on('message', (raw) => {
    const frame = JSON.parse(String(raw)) as Record<string, unknown>;
    frames.push(frame);
    // Directus drops a client that leaves its pings unanswered.
    if (frame.type === 'ping') ws.send(JSON.stringify({ type: 'pong' }));
    // Subscriptions wait for the accepted login; with a refused token none is sent.
    if (frame.type === 'auth' && frame.status === 'ok') {
      for (const s of subscriptions) ws.send(JSON.stringify({ type: 'subscribe', ...s }));
    }
  });
  // Leaves out the `init` frame, which answers the subscription itself with the current records.
  // One change frame can hold several records.
  const changes = () =>
    frames.filter((f) => f.type === 'subscription' && f.event !== 'init') as {
      uid: string;
      event: string;
      data: Record<string, unknown>[];
    }[];
  return { frames, changes, close: () => ws.close() };
}

const vendorFilter = (vendorId: string) => ({ vendor_id: { _eq: vendorId } });

describe('the realtime protocol through the pass-through', () => {
  test('a subscription filtered on a vendor carries only that vendor’s records', async () => {
    const fields = ['id', 'vendor_id', 'config'];
    const subscriptionsOf = (vendorId: string) => [
      {
        uid: 'blocks',
        collection: 'vendor_blocks',
        event: 'update',
        query: { fields, filter: vendorFilter(vendorId) },
      },
      {
        uid: 'colours',
        collection: 'vendors',
        event: 'update',
        query: { fields: ['vendor_id', 'brand_color'], filter: vendorFilter(vendorId) },
      },
    ];
    // Both clients use the same token, so the filter is all that keeps their records apart.
    const demo = realtime(p.settings.cmsStaticToken, subscriptionsOf('1'));
    const other = realtime(p.settings.cmsStaticToken, subscriptionsOf('2'));
    try {
      const api = adminApi(p);
      // Each client has two subscriptions and so expects two `init` frames; an edit made earlier
      // could be missed.
      await eventually(() =>
        demo.frames.filter((f) => f.event === 'init').length === 2 &&
        other.frames.filter((f) => f.event === 'init').length === 2
          ? true
          : undefined,
      );
      // Both vendors edit at once: a block each, and each one's brand colour.
      await Promise.all([
        api.patch(`/items/vendor_blocks/${SEED_BLOCKS.newArrivals}`, {
          config: { title: 'Demo edit' },
        }),
        api.patch(`/items/vendor_blocks/${SEED_BLOCKS.otherVendorBanners}`, { config: [] }),
        api.patch('/items/vendors/1', { brand_color: '#2E86DE' }),
        api.patch('/items/vendors/2', { brand_color: '#10AC84' }),
      ]);
      await eventually(() =>
        demo.changes().length >= 2 && other.changes().length >= 2 ? true : undefined,
      );
      // The expected changes are in; this pause gives a record of the wrong vendor time to show up
      // as well.
      await new Promise((r) => setTimeout(r, 300));
      for (const [client, vendorId] of [
        [demo, '1'],
        [other, '2'],
      ] as const) {
        const records = client.changes().flatMap((c) => c.data);
        assert.ok(records.length >= 2);
        // The set must hold exactly the client's own vendor: one foreign record would make it
        // ['1', '2'].
        assert.deepEqual([...new Set(records.map((r) => r.vendor_id))], [vendorId]);
      }
      assert.deepEqual(demo.changes().find((c) => c.uid === 'colours')?.data, [
        { vendor_id: '1', brand_color: '#2E86DE' },
      ]);
      // Nothing but frames of the protocol reached the client: no GraphQL envelope.
      assert.ok(demo.frames.every((f) => typeof f.type === 'string' && !('payload' in f)));
    } finally {
      demo.close();
      other.close();
      // The vendors belong to the platform that all tests of this file share, so both colours are
      // set again even when an assertion failed.
      await adminApi(p).patch('/items/vendors/1', { brand_color: '#E4572E' });
      await adminApi(p).patch('/items/vendors/2', { brand_color: '#3F51B5' });
    }
  });

  test('a wrong token is refused with an error frame and no records', async () => {
    const client = realtime('not-the-token', [{ uid: 'blocks', collection: 'vendor_blocks' }]);
    try {
      const refusal = await eventually(() => client.frames.find((f) => f.type === 'auth'));
      assert.equal(refusal.status, 'error');
      assert.deepEqual(client.changes(), []);
    } finally {
      client.close();
    }
  });
});
