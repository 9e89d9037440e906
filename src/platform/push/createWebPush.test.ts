/*
 * Exercises the parsing of stream events and the client's path from registration to a tapped
 * notification. The client runs on in-memory doubles that record requests and the written
 * identifier, and let a test push events in by hand. Registration and reporting run in promise
 * callbacks, so the tests wait for those before they look at the results.
 */
import { createWebPush, readPresentedNotification } from './createWebPush';

describe('readPresentedNotification', () => {
  // Only a missing identifier or unreadable text rejects an event. Other fields of the wrong type
  // fall back: the title 7 becomes an empty string, the array [1] an empty object.
  it.each([
    ['not JSON', 'oops', null],
    ['no identifier', JSON.stringify({ title: 'x' }), null],
    [
      'additional data of the wrong shape',
      JSON.stringify({ notificationId: 'n1', title: 'T', body: 'B', additionalData: [1] }),
      { notificationId: 'n1', title: 'T', body: 'B', additionalData: {} },
    ],
    [
      'a notification',
      JSON.stringify({ notificationId: 'n1', title: 7, additionalData: { data: { a: 1 } } }),
      { notificationId: 'n1', title: '', body: '', additionalData: { data: { a: 1 } } },
    ],
  ])('%s', (_name, text, expected) => {
    expect(readPresentedNotification(text)).toEqual(expected);
  });
});

describe('browser push client', () => {
  function setUp(stored = '') {
    const requests: { url: string; body?: unknown }[] = [];
    // Does nothing until the client opens its event stream, which swaps in the real callback.
    let deliver: (data: string) => void = () => undefined;
    let written = '';
    const push = createWebPush({
      serviceUrl: 'http://127.0.0.1:1/push',
      fetch: (async (input: RequestInfo | URL, init?: RequestInit) => {
        const url = String(input);
        requests.push({ url, body: init?.body ? JSON.parse(String(init.body)) : undefined });
        // Only a 404 on the lookup makes the client register again; another failing status would
        // reject the registration.
        if (url.endsWith('/installations/old')) return new Response('{}', { status: 404 });
        if (url.endsWith('/installations'))
          return new Response(JSON.stringify({ pushId: 'p-1' }), { status: 201 });
        return new Response('{}', { status: 200 });
      }) as typeof fetch,
      openEvents: (_url, onNotification) => {
        deliver = onNotification;
        return () => undefined;
      },
      readPushId: () => stored,
      writePushId: (id) => {
        written = id;
      },
      browserPermission: () => 'default',
      requestBrowserPermission: async () => 'denied',
      logError: jest.fn(),
    });
    // `deliver` and `written` are read through functions because both variables are reassigned
    // after this object is built.
    return { push, requests, deliver: (d: string) => deliver(d), written: () => written };
  }

  it('a stored identifier the service no longer knows registers anew', async () => {
    const t = setUp('old');
    // Before `initialize` there is no registration to wait for, so the answer is empty even though
    // an identifier is stored.
    expect(await t.push.getPushId()).toBe('');
    t.push.initialize('app-1');
    expect(await t.push.getPushId()).toBe('p-1');
    expect(t.written()).toBe('p-1');
    // Request 0 is the lookup of the stored identifier, answered 404; request 1 creates the new
    // installation.
    expect(t.requests[1]).toEqual({
      url: 'http://127.0.0.1:1/push/installations',
      body: { appId: 'app-1', platform: 'web' },
    });
  });

  it('a tap hands the additional data to the listeners once and reports the opening', async () => {
    const t = setUp();
    t.push.initialize('app-1');
    await t.push.getPushId();
    // The stream opens in a callback on the finished registration; an event delivered earlier
    // would be lost.
    await Promise.resolve();
    const listener = jest.fn();
    t.push.addClickListener(listener);
    const n = { notificationId: 'n1', title: 'T', body: 'B', additionalData: { data: { x: 1 } } };
    t.deliver(JSON.stringify(n));
    // The same identifier while the first is still waiting is ignored, so one entry remains.
    t.deliver(JSON.stringify(n));
    expect(t.push.presented()).toHaveLength(1);
    t.push.open('n1');
    // The first call removed the entry, so this one finds nothing and the listener is not called
    // again.
    t.push.open('n1');
    expect(listener.mock.calls).toEqual([[{ data: { x: 1 } }]]);
    expect(t.push.presented()).toHaveLength(0);
    // The report waits for the registration through two promise steps before it calls fetch, hence
    // two turns here.
    await Promise.resolve();
    await Promise.resolve();
    expect(t.requests.some((r) => r.url.endsWith('/notifications/n1/opened'))).toBe(true);
  });
});
