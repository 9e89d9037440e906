/**
 * The analytics, crash-report, push and update stand-ins, over HTTP as their clients use them.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { gzipSync } from 'node:zlib';

import { startLocalPlatform, type LocalPlatform } from '../src/harness.ts';
import { parseEnvelope } from '../src/platform/crashReports.ts';
import { eventually, send } from './helpers.ts';

let p: LocalPlatform;

before(async () => {
  p = await startLocalPlatform();
});
after(async () => {
  await p?.stop();
});

type Rec = Record<string, unknown>;
const analytics = (path: string) => `${p.urls.analytics}${path}`;

describe('analytics and the shop-domain flag', () => {
  // Events and flags outlive a test. Without both resets the default-off check and the exact event
  // lists would depend on the order of the tests.
  beforeEach(async () => {
    await send(analytics('/__events'), { method: 'DELETE' });
    await send(analytics('/__flags'), { method: 'DELETE' });
  });

  // Asks for the flags the way a client does and picks out one entry. The status check comes
  // first, so a refused request fails here and not later as a missing property.
  const readFlag = async () => {
    const a = await send(analytics('/flags/?v=2'), { body: { api_key: 'k', distinct_id: 'd1' } });
    assert.equal(a.status, 200);
    return ((a.json as Rec).flags as Rec).MY_SHOP_DOMAIN as Rec;
  };

  test('the flag is off by default and switches on with the demo shop as payload, and off again', async () => {
    assert.equal((await readFlag()).enabled, false);
    // No payload is sent, so the demo shop read back below is the server's default.
    await send(analytics('/__flags/MY_SHOP_DOMAIN'), { method: 'PUT', body: { enabled: true } });
    const on = await readFlag();
    assert.equal(on.enabled, true);
    // The payload is JSON text inside the JSON answer, so it needs parsing a second time.
    assert.deepEqual(JSON.parse(String((on.metadata as Rec).payload)), {
      myshopifyDomain: 'demo.myshopify.com',
    });

    await send(analytics('/__flags/MY_SHOP_DOMAIN'), {
      method: 'PUT',
      body: { enabled: true, payload: { myshopifyDomain: 'other.myshopify.com' } },
    });
    assert.match(String(((await readFlag()).metadata as Rec).payload), /other\.myshopify\.com/);
    await send(analytics('/__flags/MY_SHOP_DOMAIN'), { method: 'PUT', body: { enabled: false } });
    // Switching off is expected to withdraw the payload too, although the PUT before had set
    // another shop.
    const off = await readFlag();
    assert.equal(off.enabled, false);
    assert.equal((off.metadata as Rec).payload, null);
  });

  test('remote config answers an empty record', async () => {
    const a = await send(analytics('/array/phc_key/config'));
    assert.equal(a.status, 200);
    assert.deepEqual(a.json, {});
  });

  test('batches are recorded whether gzipped or plain', async () => {
    // The two batches differ only in the event name, which tells them apart in the recorded list.
    const batch = (event: string) => ({
      api_key: 'phc_test',
      batch: [
        {
          event,
          distinct_id: 'push-1',
          properties: { $lib: 'posthog-react-native', n: 1 },
          timestamp: '2026-01-01T00:00:00Z',
          uuid: 'u1',
        },
      ],
      sent_at: '2026-01-01T00:00:01Z',
    });
    const plain = await send(analytics('/batch/'), { body: batch('HomeScreen') });
    assert.equal(plain.status, 200);
    // The same JSON, compressed and labelled with `content-encoding`. It is posted second because
    // the comparison below expects the plain event first.
    const gz = await send(analytics('/batch/'), {
      raw: gzipSync(Buffer.from(JSON.stringify(batch('cart_cleared')))),
      headers: { 'content-type': 'application/json', 'content-encoding': 'gzip' },
    });
    assert.equal(gz.status, 200);
    const events = (await send(analytics('/__events'))).json as Rec[];
    assert.deepEqual(
      events.map((e) => [e.event, e.distinct_id, e.api_key]),
      [
        ['HomeScreen', 'push-1', 'phc_test'],
        ['cart_cleared', 'push-1', 'phc_test'],
      ],
    );
    // Two events are on record by now, so a length of 1 shows that `event=` filters the list.
    const filtered = (await send(analytics('/__events?event=cart_cleared'))).json as Rec[];
    assert.equal(filtered.length, 1);
  });

  test('a body that is neither JSON nor gzip is accepted without recording anything', async () => {
    // The answer is 200 even for an unreadable body, so the status proves nothing by itself. The
    // empty event list, which starts empty thanks to `beforeEach`, shows that nothing was stored.
    const a = await send(analytics('/batch/'), {
      raw: 'garbage',
      headers: { 'content-type': 'text/plain' },
    });
    assert.equal(a.status, 200);
    assert.deepEqual((await send(analytics('/__events'))).json, []);
  });

  test('a browser may send gzipped JSON: the preflight allows content-encoding', async () => {
    // Node's `fetch` makes no preflight of its own, so the test sends the OPTIONS request a
    // browser would. A browser that does not find `content-encoding` among the allowed headers
    // never sends the batch.
    const res = await fetch(analytics('/batch/'), {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,content-encoding',
      },
    });
    assert.ok(res.status < 300);
    assert.match(res.headers.get('access-control-allow-headers') ?? '', /content-encoding/);
  });

  test('a path fault on the flags endpoint answers the fault once', async () => {
    // With `times: 1` the first request uses the fault up and gets 500, and the second gets 200.
    await send(p.urls.faults, { body: { match: '/analytics/flags/', status: 500, times: 1 } });
    const a = await send(analytics('/flags/?v=2'), { body: {} });
    assert.equal(a.status, 500);
    assert.equal((await send(analytics('/flags/?v=2'), { body: {} })).status, 200);
  });
});

describe('crash reports', () => {
  // An envelope is lines: its header, then an item header and that item's payload. This item
  // header gives no `length`, so its payload runs to the line break. The empty last string makes
  // `join` end the text with one.
  const envelope = (eventId: string) =>
    [
      JSON.stringify({ event_id: eventId, dsn: p.urls.sentryDsn, sent_at: '2026-01-01T00:00:00Z' }),
      JSON.stringify({ type: 'event' }),
      JSON.stringify({
        event_id: eventId,
        exception: { values: [{ type: 'Error', value: 'Add to cart failed' }] },
      }),
      '',
    ].join('\n');

  test('an envelope posted as the SDK does is recorded with its items', async () => {
    // Reports from earlier posts would break the count of exactly one below.
    await send(`${p.urls.sandbox}/__crashes`, { method: 'DELETE' });
    // The project number is part of the path, and the record is expected to carry it as the string
    // '42'. The answer's id is the envelope's own `event_id`.
    const a = await send(`${p.urls.sandbox}/api/42/envelope/?sentry_key=corvane&sentry_version=7`, {
      raw: envelope('abc123'),
      headers: { 'content-type': 'text/plain;charset=UTF-8' },
    });
    assert.equal(a.status, 200);
    assert.deepEqual(a.json, { id: 'abc123' });
    const recorded = (await send(`${p.urls.sandbox}/__crashes?type=event`)).json as Rec[];
    assert.equal(recorded.length, 1);
    assert.equal(recorded[0]?.project, '42');
    const item = (recorded[0]?.items as Rec[])[0] as Rec;
    assert.match(JSON.stringify(item.payload), /Add to cart failed/);
  });

  test('envelope items with byte lengths, multi-byte text and no trailing newline', () => {
    // The payload is 23 bytes with its line break, so the header announces 22. Those 22 bytes are
    // 21 characters, since `é` takes two bytes in UTF-8: a parser counting characters would go
    // wrong here. The doubled backslash leaves JSON's two-character escape in the text, not a real
    // line break.
    const payload = Buffer.from('{"msg":"é\\nno split"}\n');
    // This one holds a real line break, so its 11 bytes can be read whole only by following
    // `length`, not by splitting into lines.
    const attachment = Buffer.from('line1\nline2');
    // The event is followed by a line break and the attachment by nothing, so both ways for an
    // item to end are covered.
    const buf = Buffer.concat([
      Buffer.from('{"event_id":"e1"}\n'),
      Buffer.from(`{"type":"event","length":${payload.length - 1}}\n`),
      payload,
      Buffer.from(`{"type":"attachment","length":${attachment.length}}\n`),
      attachment,
    ]);
    const parsed = parseEnvelope(buf);
    assert.deepEqual(parsed.header, { event_id: 'e1' });
    assert.deepEqual(
      parsed.items.map((i) => i.type),
      ['event', 'attachment'],
    );
    // The event's payload comes back as a parsed object, in which the escape has become a line
    // break. The attachment stays text.
    assert.deepEqual(parsed.items[0]?.payload, { msg: 'é\nno split' });
    assert.equal(parsed.items[1]?.payload, 'line1\nline2');
    // Unreadable input gives an empty envelope and does not throw.
    assert.deepEqual(parseEnvelope(Buffer.from('not json')), { header: {}, items: [] });
  });
});

describe('push', () => {
  const push = (path: string) => `${p.urls.push}${path}`;

  test('an installation registers, records e-mail, external id and trigger, and receives a notification over SSE', async () => {
    const reg = await send(push('/installations'), {
      body: { appId: 'corvane-local-push', platform: 'web' },
    });
    assert.equal(reg.status, 201);
    // The server hands out this id, and the later installation paths are built from it.
    const pushId = String((reg.json as Rec).pushId);
    assert.ok(pushId.length > 10);
    // `as const` keeps the rows as pairs, so `path` stays a string and `body` an object. The login
    // row has to come before the notification below, which is addressed by that external id.
    for (const [path, body] of [
      ['email', { email: 'shopper@corvane-demo.test' }],
      ['login', { externalId: 'google-sub-1' }],
      ['triggers', { key: 'openWelcome', value: 'openWelcome' }],
    ] as const) {
      assert.equal((await send(push(`/installations/${pushId}/${path}`), { body })).status, 200);
    }
    const inst = (await send(push(`/installations/${pushId}`))).json as Rec;
    assert.equal(inst.email, 'shopper@corvane-demo.test');
    assert.equal(inst.externalId, 'google-sub-1');
    assert.deepEqual(inst.triggers, { openWelcome: 'openWelcome' });

    // Sent before the stream opens: delivered once it does.
    const sent = await send(push('/notifications'), {
      body: {
        externalId: 'google-sub-1',
        title: 'Hello',
        navigationType: 'product',
        navigationTarget: 'gid://shopify/Product/7001',
      },
    });
    assert.equal(sent.status, 201);

    // An event stream stays open until one side ends it, so the test needs a way to hang up.
    const controller = new AbortController();
    const res = await fetch(push(`/installations/${pushId}/events`), {
      signal: controller.signal,
      headers: { origin: 'http://127.0.0.1:8081' },
    });
    assert.equal(res.headers.get('content-type'), 'text/event-stream; charset=utf-8');
    assert.equal(res.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8081');
    const reader = res.body!.getReader();
    let text = '';
    // Takes one more chunk from the stream and searches everything received so far for `data:`
    // lines. It gives undefined while there is none, which tells `eventually` that the frame has
    // not come yet. At the end of the stream `value` is undefined and adds nothing.
    const frames = async () => {
      const { value } = await reader.read();
      text += Buffer.from(value ?? new Uint8Array()).toString('utf8');
      const found = [...text.matchAll(/^data: (.*)$/gm)].map(
        (m) => JSON.parse(m[1] as string) as Rec,
      );
      return found.length > 0 ? found : undefined;
    };
    const first = await eventually(frames);
    // The navigation fields were posted at the top level and are expected back nested under
    // `additionalData.data`.
    assert.deepEqual(first[0]?.additionalData, {
      data: { navigationType: 'product', navigationTarget: 'gid://shopify/Product/7001' },
    });
    controller.abort();
  });

  // The function is declared further down, but function declarations are hoisted within the
  // callback, so the call works here.
  table('refusals', [
    ['registration without app id', '/installations', {}, 400],
    ['unknown installation', '/installations/nope/email', { email: 'a@b.c' }, 404],
    ['notification for nobody', '/notifications', { externalId: 'nobody', title: 'x' }, 404],
  ]);

  function table(name: string, rows: [string, string, Rec, number][]) {
    for (const [label, path, body, status] of rows) {
      // Each row becomes a test of its own. `push(path)` must stay inside the test body, because
      // `p` is not set yet while the `describe` callbacks run.
      test(`${name}: ${label}`, async () => {
        assert.equal((await send(push(path), { body })).status, status);
      });
    }
  }
});

describe('updates', () => {
  const updates = (path: string) => `${p.urls.updates}${path}`;
  // Asks as an installed app would. Without a label the parameter is left out, which stands for an
  // app that has taken no package yet.
  const check = (label?: string, key = 'local-web-deployment', appVersion = '1.0.0') =>
    send(
      updates(
        `/check?deploymentKey=${encodeURIComponent(key)}&appVersion=${appVersion}${label ? `&label=${label}` : ''}`,
      ),
    );

  // Several tests expect their first package to be `v1`, so the packages of the test before must
  // be gone.
  beforeEach(async () => {
    await send(updates('/packages'), { method: 'DELETE' });
  });

  test('no package: nothing available; after publishing: the newer package, then none for its own label', async () => {
    assert.deepEqual((await check()).json, { updateAvailable: false, package: null });
    const pub = await send(updates('/packages'), {
      body: { deploymentKey: 'local-web-deployment', description: 'Faster home', sizeBytes: 4096 },
    });
    assert.equal(pub.status, 201);
    const fresh = (await check()).json as Rec;
    assert.equal(fresh.updateAvailable, true);
    const pkg = fresh.package as Rec;
    assert.equal(pkg.label, 'v1');
    assert.equal(pkg.description, 'Faster home');
    assert.equal(pkg.packageSize, 4096);
    // An app that already holds the newest label gets the same answer as when nothing was
    // published.
    assert.deepEqual((await check('v1')).json, { updateAvailable: false, package: null });

    // A second package for the same deployment becomes `v2`, and an app on `v1` is now offered it.
    await send(updates('/packages'), { body: { deploymentKey: 'local-web-deployment' } });
    assert.equal(((await check('v1')).json as Rec & { package: Rec }).package.label, 'v2');
    // Another app version does not get it.
    assert.equal(
      ((await check(undefined, 'local-web-deployment', '2.0.0')).json as Rec).updateAvailable,
      false,
    );

    // `pkg` is still `v1`, so this also shows that an older package can be downloaded after `v2`
    // is out.
    const download = await fetch(String(pkg.downloadUrl));
    assert.equal(download.headers.get('content-length'), '4096');
    assert.equal((await download.arrayBuffer()).byteLength, 4096);
  });

  test('a slowed download still sends every byte with its Content-Length', async () => {
    const pub = await send(updates('/packages'), {
      body: { deploymentKey: 'local-ios-deployment', sizeBytes: 200_000, downloadDelayMs: 5 },
    });
    // Publishing answers with a list, since one call can reach several deployments. A key was
    // given here, so the first entry is the package wanted.
    const pkg = (pub.json as Rec[])[0] as Rec;
    const res = await fetch(String(pkg.downloadUrl));
    assert.equal(res.headers.get('content-length'), '200000');
    const body = Buffer.from(await res.arrayBuffer());
    assert.equal(body.length, 200_000);
    // The package's contents begin with readable text that names its label.
    assert.match(body.subarray(0, 40).toString(), /Corvane update v1/);
  });

  test('a download fault announces every byte, sends half of them and breaks the connection, once', async () => {
    const pub = await send(updates('/packages'), {
      body: { deploymentKey: 'local-web-deployment', sizeBytes: 100_000 },
    });
    const pkg = (pub.json as Rec[])[0] as Rec;
    // The fault's 500 never reaches the client as a status. The download starts as a normal 200
    // with the full length, so the failure shows up only while the body is read.
    await send(`${p.urls.faults}`, { body: { match: '/updates/download', status: 500, times: 1 } });
    const broken = await fetch(String(pkg.downloadUrl));
    assert.equal(broken.status, 200);
    assert.equal(broken.headers.get('content-length'), '100000');
    await assert.rejects(broken.arrayBuffer());
    // The fault is spent, so the same address now gives the whole package.
    const whole = await fetch(String(pkg.downloadUrl));
    assert.equal((await whole.arrayBuffer()).byteLength, 100_000);
  });

  test('publishing without a key reaches every deployment; unknown keys are refused', async () => {
    await send(updates('/packages'), { body: {} });
    for (const key of ['local-android-deployment', 'local-ios-deployment']) {
      assert.equal(((await check(undefined, key)).json as Rec).updateAvailable, true);
    }
    // An unknown key is answered with 404 when checking and with 400 when publishing.
    assert.equal((await check(undefined, 'no-such-key')).status, 404);
    assert.equal(
      (await send(updates('/packages'), { body: { deploymentKey: 'no-such-key' } })).status,
      400,
    );
    assert.equal((await send(updates('/packages'), { body: { sizeBytes: -5 } })).status, 400);
    // After the reset one publish has made only `v1`, so `v9` does not exist.
    assert.equal((await fetch(updates('/download/local-ios-deployment/v9'))).status, 404);
  });
});
