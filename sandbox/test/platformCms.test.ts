/**
 * The app's CMS documents through the named-field endpoint to a real Directus with the seed,
 * the read-only access of the app's token, and faults on the endpoint.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { startLocalPlatform, type LocalPlatform } from '../src/harness.ts';
import {
  CREATE_VENDOR_BLOCK,
  GET_APP_ANALYTICS,
  GET_SCREENS,
  GET_THEMES,
  GET_THEME_BY_ID,
  GET_VENDOR_BLOCKS,
  GET_VENDOR_BLOCK_BY_UI_BLOCK,
  GET_VENDOR_CONFIG,
  GET_VENDOR_THEME,
} from './cmsDocuments.ts';
import { adminApi, cms, send } from './helpers.ts';

let p: LocalPlatform;

// One platform serves all the tests here, so a test that changes data or sets a fault has to leave
// things as the others expect them.
before(async () => {
  p = await startLocalPlatform();
});
after(async () => {
  // If the start failed, `p` is still unset; the `?.` then keeps a second error from covering the
  // first.
  await p?.stop();
});

type Rec = Record<string, unknown>;
/**
 * Narrows an unknown value to a list of records. The value itself goes into the failure message,
 * so an error object that came in place of a list can be read in the output.
 */
const list = (v: unknown): Rec[] => {
  assert.ok(Array.isArray(v), `expected a list, got ${JSON.stringify(v)}`);
  return v as Rec[];
};

describe('documents of the app through the named-field endpoint', () => {
  test("home screen blocks: only the demo vendor's blocks of theme 6, screen 1", async () => {
    // With `vendor_blocks` as the key the endpoint answers with that field's value alone, so
    // `a.json` is the list itself and not an object around it.
    const a = await cms(
      p,
      GET_VENDOR_BLOCKS,
      { themeId: '6', screenId: '1', vendorId: '1', skip: false },
      'vendor_blocks',
    );
    assert.equal(a.status, 200);
    const blocks = list(a.json);
    // A map by block type would hide a block that came twice, but the comparison of the five
    // indexes below is made on `blocks` itself and would still fail. Sorting the types makes the
    // check independent of the order in which the CMS returns the blocks.
    const byType = new Map(blocks.map((b) => [(b.ui_block as Rec).block_id, b]));
    assert.deepEqual([...byType.keys()].sort(), [
      'banner_slider',
      'brands_list',
      'collection_list',
      'countdown_timer',
      'product_grid_new',
    ]);
    for (const b of blocks) {
      assert.equal(b.vendor_id, '1');
      assert.equal(typeof b.id, 'string');
      assert.equal(typeof b.index, 'string');
      assert.deepEqual(b.screen, { id: '1', name: 'home', display_name: 'Home' });
    }
    // Indexes compare as numbers in the app: the seed has one above 9 to show the difference.
    assert.deepEqual(
      blocks.map((b) => Number(b.index)).sort((x, y) => x - y),
      [1, 2, 3, 5, 10],
    );

    const banners = list(byType.get('banner_slider')?.config);
    assert.equal(banners.length, 3);
    // One of the three banners comes without an image address, and one brand further down without
    // an image, so the seed covers the case of a missing picture too.
    assert.equal(banners.filter((b) => typeof b.imageUrl === 'string').length, 2);
    assert.deepEqual(
      banners.map((b) => b.navigationType),
      ['product', 'collection', 'url'],
    );
    assert.equal(banners[0]?.productTarget, 'gid://shopify/Product/7001');
    // Picture addresses point at this run's sandbox and serve pictures.
    const img = await fetch(String(banners[0]?.imageUrl));
    assert.ok(String(banners[0]?.imageUrl).startsWith(p.urls.sandbox));
    assert.equal(img.status, 200);
    assert.equal(img.headers.get('content-type'), 'image/png');

    const brands = list((byType.get('brands_list')?.config as Rec).brands);
    assert.ok(brands.length >= 6);
    assert.equal(brands.filter((b) => b.image === undefined).length, 1);
    assert.deepEqual(
      (byType.get('product_grid_new')?.config as Rec).collectionTarget,
      'gid://shopify/Collection/5002',
    );
    assert.deepEqual(
      (byType.get('collection_list')?.config as Rec).collectionTarget,
      'gid://shopify/Collection/5001',
    );
  });

  test('a vendor without blocks gets the empty list', async () => {
    const a = await cms(
      p,
      GET_VENDOR_BLOCKS,
      { themeId: '6', screenId: '1', vendorId: '999', skip: false },
      'vendor_blocks',
    );
    assert.equal(a.status, 200);
    assert.deepEqual(a.json, []);
  });

  test('an empty vendor identifier (shop not resolved yet) is refused by the CMS as a JSON failure', async () => {
    // Directus does not filter on `_eq: ""`; `skip` is not a variable of the document, so it
    // changes nothing.
    const a = await cms(
      p,
      GET_VENDOR_BLOCKS,
      { themeId: '6', screenId: '1', vendorId: '', skip: true },
      'vendor_blocks',
    );
    // Any status from 400 up will do here; the text of the failure is what tells this refusal from
    // another one.
    assert.ok(a.status >= 400, `status ${a.status}`);
    assert.match(JSON.stringify(a.json), /empty string/);
  });

  test('lookup by block type finds the blocks of every vendor', async () => {
    const a = await cms(
      p,
      GET_VENDOR_BLOCK_BY_UI_BLOCK,
      { blockId: 'banner_slider' },
      'vendor_blocks',
    );
    assert.equal(a.status, 200);
    const blocks = list(a.json);
    // Vendors 1 and 2 own one block of this type each, so both ids must appear exactly once.
    assert.deepEqual(blocks.map((b) => b.vendor_id).sort(), ['1', '2']);
    assert.deepEqual(blocks[0]?.theme, { id: '6' });
  });

  test('theme 6 with its block definitions; a missing theme is null', async () => {
    // The theme id is accepted as text and as number, with the same answer.
    for (const themeId of ['6', 6]) {
      const a = await cms(p, GET_THEME_BY_ID, { themeId }, 'ui_themes_by_id');
      assert.equal(a.status, 200);
      const theme = a.json as Rec;
      assert.equal(theme.title, 'velto');
      const defs = list(theme.block_definitions);
      assert.ok(defs.some((d) => d.block_id === 'banner_slider'));
      assert.deepEqual(defs[0]?.theme, { id: '6' });
    }
    const missing = await cms(p, GET_THEME_BY_ID, { themeId: '404' }, 'ui_themes_by_id');
    assert.equal(missing.status, 200);
    // The raw text is compared because it shows that the body is the JSON literal null; an empty
    // or broken body would give `json` as undefined.
    assert.equal(missing.text, 'null');
  });

  test('themes with their screens, and the screens of theme 6 with variants', async () => {
    // With undefined variables `cms` leaves the `variables` field out of the body altogether, so
    // this also covers a request without it.
    const themes = list((await cms(p, GET_THEMES, undefined, 'ui_themes')).json);
    const velto = themes.find((t) => t.title === 'velto');
    assert.ok(velto);
    assert.equal(velto.is_active, true);
    assert.deepEqual(
      list(velto.screens).map((s) => s.name),
      ['home', 'collections'],
    );
    const screens = list((await cms(p, GET_SCREENS, { themeId: '6' }, 'screens')).json);
    assert.equal(screens.length, 2);
    assert.equal(list(screens.find((s) => s.id === '1')?.screen_variants).length, 2);
  });

  test("vendor 1's settings (the account screen sends the number 1) and colours", async () => {
    const config = list((await cms(p, GET_VENDOR_CONFIG, { vendorId: 1 }, 'vendor_config')).json);
    assert.equal(config.length, 1);
    assert.equal(config[0]?.whatsapp_number, '15550100101');
    assert.equal(config[0]?.customer_support_number, '+15550100100');

    const vendors = list(
      (await cms(p, GET_VENDOR_THEME, { vendorId: '1', skip: false }, 'vendors')).json,
    );
    assert.equal(vendors.length, 1);
    assert.equal(vendors[0]?.brand_color, '#E4572E');
    assert.equal(vendors[0]?.app_logo, null);
  });

  test('app analytics with its nested figures', async () => {
    const rows = list((await cms(p, GET_APP_ANALYTICS, undefined, 'app_analytics')).json);
    const row = rows[0] as Rec;
    assert.equal(row.total_installs, 5400);
    assert.equal(list(row.daily_sales).length, 3);
    assert.equal(((row.engagement as Rec).push_notifications as Rec).sent, 1200);
    assert.ok(list((row.time_distribution as Rec).peak_hours).length > 0);
  });
});

describe('access of the app token', () => {
  test('the read-only token cannot create blocks: a failure answer and no new record', async () => {
    // `limit=-1` lifts the default page size of Directus, so the count covers all the blocks and
    // not just a first page.
    const before = await adminApi(p).get<Rec[]>('/items/vendor_blocks?fields=id&limit=-1');
    const a = await cms(
      p,
      CREATE_VENDOR_BLOCK,
      {
        vendorId: '1',
        config: { title: 'x' },
        uiBlockId: '2',
        themeId: '6',
        screenId: '1',
        index: '7',
      },
      'create_vendor_blocks_item',
    );
    assert.ok(a.status >= 400, `status ${a.status}`);
    assert.ok(Array.isArray((a.json as Rec).errors));
    // A failure answer alone does not prove that nothing was written, so the records are read
    // again with the admin token and counted.
    const afterwards = await adminApi(p).get<Rec[]>('/items/vendor_blocks?fields=id&limit=-1');
    assert.equal(afterwards.length, before.length);
  });

  test('the same document with the admin token is valid against the schema', async () => {
    // Proves the refusal above comes from the access rules, not from a document that does not fit.
    const res = await send(`${p.urls.directus}/graphql`, {
      body: {
        query: CREATE_VENDOR_BLOCK,
        variables: {
          vendorId: '1',
          config: { title: 'x' },
          uiBlockId: '2',
          themeId: '6',
          screenId: '2',
          index: '7',
        },
      },
      headers: { authorization: `Bearer ${p.settings.directusAdminToken}` },
    });
    assert.equal(res.status, 200, res.text);
    // This request goes straight to Directus, past the named-field endpoint, so the record sits
    // under `data` and the name of the mutation field.
    const created = ((res.json as Rec).data as Rec).create_vendor_blocks_item as Rec;
    assert.equal(created.vendor_id, '1');
    // The new block is removed because other tests read the same database. It was put on screen 2,
    // which also keeps it out of the home screen's list on screen 1 while it exists.
    await adminApi(p).delete(`/items/vendor_blocks/${String(created.id)}`);
  });

  test("the merchant's admin login works with the generated password and no other", async () => {
    // Returns the whole answer instead of a token, so the same helper serves both the accepted and
    // the refused password.
    const login = (password: string) =>
      send(`${p.urls.directus}/auth/login`, {
        body: { email: p.settings.directusAdminEmail, password },
      });
    const ok = await login(p.settings.directusAdminPassword);
    assert.equal(ok.status, 200);
    assert.equal(typeof ((ok.json as Rec).data as Rec).access_token, 'string');
    assert.equal((await login('wrong-password')).status, 401);
  });

  test('the static token is refused for writes over REST too', async () => {
    const res = await send(`${p.urls.directus}/items/vendor_blocks/1`, {
      method: 'PATCH',
      body: { index: '99' },
      headers: { authorization: `Bearer ${p.settings.cmsStaticToken}` },
    });
    // The status is 403 and not 401: the token is recognised, but it carries no right to write.
    assert.equal(res.status, 403);
  });
});

describe('malformed requests', () => {
  // `send` encodes these bodies, so they all arrive as valid JSON; the plain string becomes "text"
  // with its quotes. What is refused is the shape of the request. In the last case the query
  // itself is fine, but its result holds `ui_themes` while the key asks for `vendors`.
  const cases: [string, unknown][] = [
    ['no body object', 'text'],
    ['no query', { key: 'vendor_blocks' }],
    ['variables not an object', { query: GET_THEMES, variables: [1], key: 'ui_themes' }],
    ['key not a text', { query: GET_THEMES, key: 5 }],
    ['a key the result lacks', { query: GET_THEMES, key: 'vendors' }],
  ];
  for (const [name, body] of cases) {
    // Registering a test per case keeps one failing body from hiding the result of the ones after
    // it.
    test(`${name}: 400 with a JSON error`, async () => {
      const a = await send(p.urls.cmsGraphql, { body });
      assert.equal(a.status, 400, a.text);
      assert.ok(Array.isArray((a.json as Rec).errors));
    });
  }

  test('a document the CMS rejects comes back as JSON with a non-2xx status', async () => {
    // The first query parses but asks for an unknown field, the second does not parse at all; both
    // failures must reach the caller as a JSON error list.
    for (const query of ['query { vendor_blocks { no_such_field } }', 'query {']) {
      const a = await cms(p, query, undefined, 'vendor_blocks');
      assert.ok(a.status >= 400 && a.status < 600, `status ${a.status}`);
      assert.ok(Array.isArray((a.json as Rec).errors), a.text);
    }
  });

  test('without a key the whole result comes back', async () => {
    const a = await cms(p, GET_THEME_BY_ID, { themeId: '6' });
    // No key is sent here, so the theme sits one level deeper than in the tests above, under the
    // name of its field.
    assert.equal(((a.json as Rec).ui_themes_by_id as Rec).title, 'velto');
  });
});

describe('faults on the CMS endpoint', () => {
  // Faults live in the running platform and outlast the test that set them. A fault without
  // `times` stays on until it is removed, so without this reset it would spoil the tests that
  // follow.
  beforeEach(async () => {
    await send(p.urls.faults, { method: 'DELETE' });
  });
  const blocks = () =>
    cms(p, GET_VENDOR_BLOCKS, { themeId: '6', screenId: '1', vendorId: '1' }, 'vendor_blocks');

  // The `match` of a fault can be an operation name, a path or a key, and the first three cases
  // take one of each. They use different statuses, so an answer caused by a leftover fault would
  // be noticed.
  const cases: [string, Rec, (a: Awaited<ReturnType<typeof blocks>>) => void][] = [
    [
      'status by operation name',
      { match: 'GetVendorBlocks', status: 503 },
      (a) => assert.equal(a.status, 503),
    ],
    ['status by path', { match: '/cms/graphql', status: 500 }, (a) => assert.equal(a.status, 500)],
    ['status by key', { match: 'vendor_blocks', status: 504 }, (a) => assert.equal(a.status, 504)],
    [
      'body that is not JSON',
      { match: 'GetVendorBlocks', nonJson: true },
      (a) => {
        assert.equal(a.status, 200);
        // `send` gives undefined for a body it cannot parse, so status 200 together with undefined
        // is how a non-JSON answer shows here.
        assert.equal(a.json, undefined);
      },
    ],
    [
      'GraphQL error',
      { match: 'GetVendorBlocks', graphqlError: 'Boom' },
      (a) => {
        // The named-field endpoint turns a GraphQL error into a failure status, so a caller can
        // notice it without looking for `errors` in a 200 answer.
        assert.equal(a.status, 502);
        assert.deepEqual((a.json as Rec).errors, [{ message: 'Boom' }]);
      },
    ],
  ];
  for (const [name, fault, check] of cases) {
    test(name, async () => {
      // The answer to setting the fault is checked first, so a refused fault is not mistaken for
      // one that had no effect.
      assert.equal((await send(p.urls.faults, { body: fault })).status, 200);
      check(await blocks());
      // Other operations are untouched unless the fault is on the path.
      if (fault.match !== '/cms/graphql') {
        // This lookup matches neither `GetVendorBlocks` nor `vendor_blocks`, so it must still be
        // answered normally while the fault is on.
        assert.equal(
          (await cms(p, GET_THEME_BY_ID, { themeId: '6' }, 'ui_themes_by_id')).status,
          200,
        );
      }
    });
  }

  test('"UNAUTHORIZED" for the next two calls, then normal answers', async () => {
    await send(p.urls.faults, { body: { match: 'GetVendorBlocks', unauthorized: 2 } });
    const statuses = [];
    // The calls run one after another, which fixes the order: the first two use up the count of 2
    // and the third is answered normally. Sent in parallel, the statuses could come in another
    // order.
    for (let i = 0; i < 3; i++) statuses.push((await blocks()).status);
    assert.deepEqual(statuses, [401, 401, 200]);
  });

  test('a fault limited by times ends by itself; one call resets all faults', async () => {
    await send(p.urls.faults, { body: { match: 'GetVendorBlocks', status: 500, times: 1 } });
    // This fault has no `times`, so it would go on until removed; the DELETE below has to end it.
    await send(p.urls.faults, { body: { match: 'ui_themes_by_id', status: 500 } });
    assert.equal((await blocks()).status, 500);
    assert.equal((await blocks()).status, 200);
    assert.equal((await send(p.urls.faults, { method: 'DELETE' })).status, 200);
    // A GET on the same address returns the faults still set, so the empty object shows that the
    // reset removed them all.
    assert.deepEqual((await send(p.urls.faults)).json, {});
    assert.equal((await cms(p, GET_THEME_BY_ID, { themeId: '6' }, 'ui_themes_by_id')).status, 200);
  });

  test('a fault of wrong shape is refused', async () => {
    // The first body lacks `match`, the second has a status below the HTTP range, and the third
    // has a negative delay.
    for (const body of [{ status: 500 }, { match: 'x', status: 42 }, { match: 'x', delayMs: -1 }]) {
      assert.equal((await send(p.urls.faults, { body })).status, 400);
    }
  });
});
