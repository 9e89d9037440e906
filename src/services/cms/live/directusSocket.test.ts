/*
 * Drives the socket client through its handshake, subscriptions, keep-alive, reconnection and
 * shutdown without a network. The client is given a socket class that records its instances and
 * the frames sent, so a test plays the server by firing the client's handlers directly. Those
 * handlers run synchronously and the clock is faked, so assertions can follow an event or a time
 * advance at once. Subscribing opens the socket; the token must then be accepted before
 * subscription frames go out.
 */
import {
  createDirectusClient,
  KEEP_ALIVE_MS,
  PONG_TIMEOUT_CLOSE_CODE,
  PONG_TIMEOUT_MS,
  retryDelayMs,
  type LiveRequest,
} from './directusSocket';

/** A socket the test opens, answers and closes by hand. */
class FakeSocket {
  /**
   * Filled in order of opening, so its length counts connection attempts and index 1 is the first
   * reconnection.
   */
  static opened: FakeSocket[] = [];
  readyState = 0;
  sent: Record<string, unknown>[] = [];
  closedWith: number | undefined;
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onclose: ((event: { code: number; reason?: string }) => void) | null = null;
  constructor(readonly url: string) {
    FakeSocket.opened.push(this);
  }
  send(data: string) {
    this.sent.push(JSON.parse(data) as Record<string, unknown>);
  }
  /**
   * Fires the close handler before returning, so a close for a missing pong schedules the
   * reconnection within the same call.
   */
  close(code = 1000) {
    this.closedWith = code;
    this.drop(code);
  }
  open() {
    // The client drops subscribe, ping and pong frames unless this is 1.
    this.readyState = 1;
    this.onopen?.({});
  }
  receive(frame: unknown) {
    // Strings pass through untouched so a test can deliver malformed JSON; objects are serialised
    // because the client ignores data that is not a string.
    this.onmessage?.({ data: typeof frame === 'string' ? frame : JSON.stringify(frame) });
  }
  /**
   * Called directly, it stands for a connection lost without the client asking: closedWith stays
   * undefined.
   */
  drop(code: number) {
    this.readyState = 3;
    this.onclose?.({ code });
  }
  types() {
    return this.sent.map((frame) => frame.type);
  }
}

const BLOCKS: LiveRequest = {
  uid: 'blocks',
  collection: 'vendor_blocks',
  event: 'update',
  query: { fields: ['id', 'config'], filter: { vendor_id: { _eq: '1' } } },
};

function setUp() {
  const connected = jest.fn();
  // Zero jitter makes the reconnect waits exact: 1000 ms, then 2000 ms.
  const client = createDirectusClient(
    'ws://127.0.0.1:4999/cms/subscriptions',
    'static',
    { onConnected: connected },
    { socket: () => FakeSocket, random: () => 0 },
  );
  const sink = { next: jest.fn(), error: jest.fn() };
  const unsubscribe = client.subscribe(BLOCKS, sink);
  return { client, sink, connected, unsubscribe };
}

/** Opens the latest socket and lets the CMS accept the token. */
function accept(index = FakeSocket.opened.length - 1) {
  const socket = FakeSocket.opened[index];
  socket.open();
  socket.receive({ type: 'auth', status: 'ok' });
  return socket;
}

beforeEach(() => {
  jest.useFakeTimers();
  // The list is static and would otherwise carry sockets over from the previous test.
  FakeSocket.opened = [];
});
afterEach(() => jest.useRealTimers());

it('authenticates with the static token first, then subscribes with the filter', () => {
  const { connected } = setUp();
  const socket = FakeSocket.opened[0];
  socket.open();
  expect(socket.sent).toEqual([{ type: 'auth', access_token: 'static' }]);
  socket.receive({ type: 'auth', status: 'ok' });
  expect(socket.sent[1]).toEqual({ type: 'subscribe', ...BLOCKS });
  expect(connected).toHaveBeenCalledTimes(1);
});

it('hands on changes of its subscriptions only, and answers the CMS’s pings', () => {
  const { sink } = setUp();
  const socket = accept();
  socket.receive({ type: 'subscription', event: 'init', uid: 'blocks' });
  socket.receive({ type: 'subscription', event: 'update', uid: 'blocks', data: [{ id: '2' }] });
  socket.receive({ type: 'subscription', event: 'update', uid: 'someone-else', data: [] });
  socket.receive('not json');
  socket.receive({ type: 'ping' });
  // The init frame, the unknown uid and the unparsable text yield no call. The collection comes
  // from the stored request, as the frame carries none.
  expect(sink.next.mock.calls).toEqual([
    [{ uid: 'blocks', collection: 'vendor_blocks', event: 'update', data: [{ id: '2' }] }],
  ]);
  expect(socket.sent.at(-1)).toEqual({ type: 'pong' });
});

it('reconnects after a lost connection with a growing wait, subscribes again and reports it', () => {
  const { sink, connected } = setUp();
  accept().drop(1006);
  jest.advanceTimersByTime(retryDelayMs(0, () => 0) - 1);
  expect(FakeSocket.opened).toHaveLength(1);
  jest.advanceTimersByTime(1);
  expect(FakeSocket.opened).toHaveLength(2);
  // Dropped before authentication, so the retry count is not reset and the next wait doubles to
  // 2000 ms.
  FakeSocket.opened[1].drop(1006);
  jest.advanceTimersByTime(retryDelayMs(1, () => 0));
  const third = accept(2);
  expect(third.types()).toEqual(['auth', 'subscribe']);
  expect(connected).toHaveBeenCalledTimes(2);
  expect(sink.error).not.toHaveBeenCalled();
});

it.each([
  ['a refused token', (s: FakeSocket) => s.receive({ type: 'auth', status: 'error' })],
  ['a close meaning a wrong token', (s: FakeSocket) => s.drop(4403)],
])('gives up after %s: the subscription ends with an error, no new socket', (_, end) => {
  const { sink } = setUp();
  const socket = FakeSocket.opened[0];
  socket.open();
  end(socket);
  // Longer than the longest possible wait, just under 31 s, so a scheduled reconnection would have
  // shown up.
  jest.advanceTimersByTime(60000);
  expect(FakeSocket.opened).toHaveLength(1);
  expect(sink.error).toHaveBeenCalledTimes(1);
});

it('pings every 30 s and closes a socket whose pong does not come, which reconnects', () => {
  setUp();
  const socket = accept();
  jest.advanceTimersByTime(KEEP_ALIVE_MS);
  expect(socket.sent.at(-1)).toEqual({ type: 'ping' });
  socket.receive({ type: 'pong' });
  jest.advanceTimersByTime(PONG_TIMEOUT_MS);
  expect(socket.closedWith).toBeUndefined();
  // Moves from 40 s to 70 s after acceptance: the second ping goes out at 60 s and its unanswered
  // wait ends at 70 s.
  jest.advanceTimersByTime(KEEP_ALIVE_MS - PONG_TIMEOUT_MS + PONG_TIMEOUT_MS);
  expect(socket.closedWith).toBe(PONG_TIMEOUT_CLOSE_CODE);
  jest.advanceTimersByTime(retryDelayMs(0, () => 0));
  expect(FakeSocket.opened).toHaveLength(2);
});

it('a refused subscription ends with an error; the others go on', () => {
  const { client, sink } = setUp();
  const colours = { next: jest.fn(), error: jest.fn() };
  // Made before the token is accepted, so it is only stored now and sent after the handshake.
  client.subscribe({ uid: 'colours', collection: 'vendors', event: 'update' }, colours);
  const socket = accept();
  socket.receive({ type: 'subscribe', status: 'error', uid: 'colours', error: { message: 'no' } });
  socket.receive({ type: 'subscription', event: 'update', uid: 'blocks', data: [] });
  expect(colours.error).toHaveBeenCalledWith(new Error('no'));
  expect(sink.next).toHaveBeenCalledTimes(1);
});

it('unsubscribing tells the CMS; disposing closes the socket for good', async () => {
  const { client, sink, unsubscribe } = setUp();
  const socket = accept();
  unsubscribe();
  expect(socket.sent.at(-1)).toEqual({ type: 'unsubscribe', uid: 'blocks' });
  // A change already on its way when the subscription ended finds no entry for its uid and is
  // dropped.
  socket.receive({ type: 'subscription', event: 'update', uid: 'blocks', data: [] });
  expect(sink.next).not.toHaveBeenCalled();
  await client.dispose();
  expect(socket.closedWith).toBe(1000);
  jest.advanceTimersByTime(60000);
  expect(FakeSocket.opened).toHaveLength(1);
});
