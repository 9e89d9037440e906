/*
 * Tests the functions that decide which pictures the service worker keeps and what it answers when
 * its own request fails. Each one is run twice, as imported and as a copy rebuilt from its source
 * text, because the worker only receives the text. Requests are plain objects or real Request
 * instances, and answers are real Response objects with their type overridden. The fetch cases
 * replace the global fetch and put it back after each test.
 */
import { fetchAsRequested, isPictureRequest, storablePicture } from './pictureCache';

const APP = 'http://127.0.0.1:8190';

/**
 * The worker gets each function as source text: the copy must behave as the original (so the
 * functions are written without `async`, which the test transform would turn into helpers).
 */
function copied<T>(fn: T): T {
  // A function made this way sees only globals, so a use of an import or of another function in
  // the module throws a ReferenceError here. The parentheses make the source an expression that
  // can be returned.
  return new Function(`return (${String(fn)});`)() as T;
}

/**
 * An empty destination is what a script's own fetch has, which is how those rows differ from a
 * picture element's request.
 */
type Case = [what: string, url: string, destination: string, method: string, kept: boolean];

describe('isPictureRequest', () => {
  // The refused rows each fail a particular check: same origin, method or destination, scheme,
  // login in the address, or a query name that carries a key. The first sized CMS file has a
  // parameter named "key" and is still kept, since only the listed names count, matched whole and
  // in any letter case.
  const cases: Case[] = [
    ['a CMS banner picture', 'http://127.0.0.1:4010/cms-images/banner-1.png', 'image', 'GET', true],
    [
      'a sized CMS file',
      'https://cms.example.com/assets/4f1c?width=780&format=webp&key=banner',
      'image',
      'GET',
      true,
    ],
    [
      'a storefront product picture',
      'https://cdn.shopify.com/s/files/1/0/products/a.jpg?v=1700000000&width=400',
      'image',
      'GET',
      true,
    ],
    [
      'a brand logo over http',
      'http://127.0.0.1:4010/cms-images/brand-2.png',
      'image',
      'GET',
      true,
    ],
    ["the app's own picture (precached)", `${APP}/assets/logo.png`, 'image', 'GET', false],
    ['the backend (a script request)', 'http://127.0.0.1:4010/graphql', '', 'POST', false],
    ['the CMS query endpoint', 'http://127.0.0.1:4010/cms/graphql', '', 'POST', false],
    [
      'a CMS item read by a script',
      'https://cms.example.com/items/screens?limit=1',
      '',
      'GET',
      false,
    ],
    ['the storefront proxy', 'http://127.0.0.1:4010/app/api/storefront', '', 'POST', false],
    [
      'a picture read by a script',
      'http://127.0.0.1:4010/images/products/1/0.png',
      '',
      'GET',
      false,
    ],
    ['a font of another origin', 'https://fonts.example.com/a.woff2', 'font', 'GET', false],
    ['a script of another origin', 'https://cdn.example.com/lib.js', 'script', 'GET', false],
    ['a checkout page in a frame', 'http://127.0.0.1:4010/checkout/abc', 'iframe', 'GET', false],
    [
      'a picture with an access token',
      'https://cms.example.com/assets/4f1c?access_token=s3cr3t',
      'image',
      'GET',
      false,
    ],
    [
      'a picture with a token',
      'https://pics.example.com/a.png?w=1&TOKEN=s3cr3t',
      'image',
      'GET',
      false,
    ],
    [
      'a signed storage address',
      'https://bucket.example.com/a.png?X-Amz-Credential=a&X-Amz-Signature=b',
      'image',
      'GET',
      false,
    ],
    [
      'a picture behind a login in the address',
      'https://me:pw@pics.example.com/a.png',
      'image',
      'GET',
      false,
    ],
    ['a data address', 'data:image/png;base64,iVBORw0KGgo=', 'image', 'GET', false],
  ];

  it.each(cases)('%s', (_what, address, destination, method, kept) => {
    const url = new URL(address);
    // The origin of a data address is the string "null", so it counts as another origin here and
    // is refused by the scheme check instead.
    const input = { url, request: { method, destination }, sameOrigin: url.origin === APP };
    expect(isPictureRequest(input)).toBe(kept);
    expect(copied(isPictureRequest)(input)).toBe(kept);
  });
});

/** An answer as the worker sees it; `type` is what a fetch made it (an opaque one hides all). */
function answer(
  status: number,
  headers: Record<string, string>,
  type: ResponseType = 'cors',
): Response {
  // The Response constructor throws when a 204 is given a body, even an empty string, so that
  // status gets null.
  const response = new Response(status === 204 ? null : 'x', { status, headers });
  // The type is a read-only getter and a constructed response reports "default", so an own
  // property has to shadow it.
  Object.defineProperty(response, 'type', { value: type });
  return response;
}

describe('storablePicture', () => {
  // An opaque row keeps status 200 and an image type, so its type alone decides. In "max-age=0,
  // no-store" the directive is found after the comma and space, while "private" does not prevent
  // storing.
  const cases: [what: string, response: Response, stored: boolean][] = [
    ['a readable PNG', answer(200, { 'content-type': 'image/png' }), true],
    [
      'a picture its server lets caches keep',
      answer(200, { 'content-type': 'image/webp', 'cache-control': 'public, max-age=3600' }),
      true,
    ],
    [
      'a picture for this browser only',
      answer(200, { 'content-type': 'image/jpeg', 'cache-control': 'private, max-age=60' }),
      true,
    ],
    ['an opaque answer', answer(200, { 'content-type': 'image/png' }, 'opaque'), false],
    ['a missing picture', answer(404, { 'content-type': 'image/png' }), false],
    ['a part of a picture', answer(206, { 'content-type': 'image/png' }), false],
    ['a server failure', answer(500, { 'content-type': 'text/html' }), false],
    ['a JSON answer', answer(200, { 'content-type': 'application/json' }), false],
    ['an HTML page in place of a picture', answer(200, { 'content-type': 'text/html' }), false],
    ['an answer without a type', answer(200, {}), false],
    [
      'a picture its server forbids storing',
      answer(200, { 'content-type': 'image/png', 'cache-control': 'max-age=0, no-store' }),
      false,
    ],
  ];

  it.each(cases)('%s', async (_what, response, stored) => {
    // One response can serve both passes because the function reads its status, type and headers
    // but never its body.
    for (const fn of [storablePicture, copied(storablePicture)]) {
      // Compares identity: a stored picture must be the very response passed in, not a rebuilt
      // one.
      expect(await fn({ response })).toBe(stored ? response : null);
    }
  });
});

describe('fetchAsRequested', () => {
  const realFetch = global.fetch;
  // Runs after a failed test too, so a mock cannot leak into the next one.
  afterEach(() => {
    global.fetch = realFetch;
  });

  it("answers with the page's own request when the server allows no other origin", async () => {
    const opaque = answer(200, {}, 'opaque');
    const fetchMock = jest.fn().mockResolvedValue(opaque);
    global.fetch = fetchMock;
    const request = new Request('https://pics.example.com/a.png');
    for (const fn of [fetchAsRequested, copied(fetchAsRequested)]) {
      // Forgets the calls of the previous pass but keeps the resolved value; otherwise the copy's
      // check could be met by the original's call.
      fetchMock.mockClear();
      expect(await fn({ request })).toBe(opaque);
      // A single argument is expected: passing extra options, such as another mode, would fail
      // here.
      expect(fetchMock).toHaveBeenCalledWith(request);
    }
  });

  it('answers with a failed answer, not an exception, without a network', async () => {
    // A real fetch rejects with a TypeError when the network fails. The functions look up fetch
    // when called, so the copy meets this mock as well.
    global.fetch = jest.fn().mockRejectedValue(new TypeError('Failed to fetch'));
    for (const fn of [fetchAsRequested, copied(fetchAsRequested)]) {
      const response = await fn({ request: new Request('https://pics.example.com/a.png') });
      // Response.error() is the source of this type; the promise must resolve with it, since a
      // rejection would fail the await above.
      expect(response.type).toBe('error');
    }
  });
});
