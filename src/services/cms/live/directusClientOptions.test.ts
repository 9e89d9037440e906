/*
 * Checks the connection settings at two levels: first by calling the option callbacks by hand with
 * a plain object as the socket, then by running the real graphql-ws client over `FakeSocket`. Fake
 * timers replace the pong and retry waits. In the second group `connectedClient` brings up one
 * acknowledged connection; a test then drops it and looks at how many sockets were opened to tell
 * a reconnect from giving up.
 */
import {
  directusClientOptions,
  KEEP_ALIVE_MS,
  PONG_TIMEOUT_CLOSE_CODE,
  PONG_TIMEOUT_MS,
  RETRY_BASE_MS,
  RETRY_MAX_MS,
  retryDelayMs,
  shouldRetryConnection,
} from './directusClientOptions';

/**
 * `readyState` 1 is needed because the pong timeout closes a socket only while it is open.
 */
function socket() {
  return { readyState: 1, close: jest.fn() };
}

describe('directusClientOptions', () => {
  afterEach(() => jest.useRealTimers());

  it('connects with the static token, a 30 s keep-alive, and retries every lost connection', () => {
    const options = directusClientOptions('ws://127.0.0.1:4999/s', 'static');
    expect(options).toMatchObject({
      url: 'ws://127.0.0.1:4999/s',
      connectionParams: { access_token: 'static' },
      keepAlive: KEEP_ALIVE_MS,
      retryAttempts: Infinity,
    });
    // A socket error event (not a close event) is retried too.
    expect(options.shouldRetry?.(new Event('error'))).toBe(true);
  });

  it('closes a socket whose ping goes unanswered, and keeps one that answers', () => {
    jest.useFakeTimers();
    const options = directusClientOptions('ws://h', 't');
    const dead = socket();
    options.on?.opened?.(dead);
    // `false` marks a ping this client sent; only such a ping starts the wait for a pong.
    options.on?.ping?.(false, undefined);
    // Stops at 9,999 ms, one short of the limit, so the next single millisecond is what triggers
    // the close.
    jest.advanceTimersByTime(PONG_TIMEOUT_MS - 1);
    expect(dead.close).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(dead.close).toHaveBeenCalledWith(PONG_TIMEOUT_CLOSE_CODE, 'Pong timeout');

    const alive = socket();
    // The same options object is used again: `opened` replaces the remembered socket, so a later
    // timeout would act on this one.
    options.on?.opened?.(alive);
    options.on?.ping?.(false, undefined);
    options.on?.pong?.(true, undefined);
    jest.advanceTimersByTime(PONG_TIMEOUT_MS * 2);
    expect(alive.close).not.toHaveBeenCalled();
  });

  it('stops watching for a pong once the socket has closed', () => {
    jest.useFakeTimers();
    const options = directusClientOptions('ws://h', 't');
    const closed = socket();
    options.on?.opened?.(closed);
    options.on?.ping?.(false, undefined);
    options.on?.closed?.({ code: 1006, reason: '' });
    jest.advanceTimersByTime(PONG_TIMEOUT_MS);
    expect(closed.close).not.toHaveBeenCalled();
  });

  // The base doubles with each retry: 1000 × 2^4 is 16000, while 1000 × 2^5 would be 32000 and is
  // capped at 30000.
  it.each([
    [0, 1000],
    [1, 2000],
    [4, 16000],
    [5, 30000],
    [50, 30000],
  ])('waits %p retries → %p ms plus jitter below 1 s', (retries, base) => {
    expect(retryDelayMs(retries, () => 0)).toBe(base);
    // Jitter is floor(0.999 × 1000) = 999 and is added after the cap, so the longest wait is
    // 30,999 ms.
    expect(retryDelayMs(retries, () => 0.999)).toBe(base + 999);
  });
});

/** A socket the test opens, acknowledges and closes by hand. */
class FakeSocket {
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSING = 2;
  static readonly CLOSED = 3;
  /**
   * Sockets in the order they were created: index 0 is the first connection, index 1 the
   * reconnect. The list is static, so it has to be emptied before each test.
   */
  static opened: FakeSocket[] = [];
  readyState = 0;
  protocol = 'graphql-transport-ws';
  sent: string[] = [];
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onclose: ((event: { code: number; reason: string; wasClean: boolean }) => void) | null = null;
  constructor(
    readonly url: string,
    readonly protocols?: string | string[],
  ) {
    FakeSocket.opened.push(this);
  }
  send(data: string) {
    this.sent.push(data);
  }
  close() {}
  /** The server accepts the connection. */
  accept() {
    // An open socket is not yet a connection for graphql-ws: it reports `connected` only once the
    // acknowledgement message arrives.
    this.readyState = 1;
    this.onopen?.({});
    this.onmessage?.({ data: JSON.stringify({ type: 'connection_ack' }) });
  }
  /** The server closes the socket with `code`. */
  drop(code: number) {
    this.readyState = 3;
    this.onclose?.({ code, reason: 'closed by the test', wasClean: true });
  }
}

describe('recovery of a lost CMS connection', () => {
  const scope = globalThis as unknown as { WebSocket?: unknown };
  let saved: unknown;

  beforeEach(() => {
    jest.useFakeTimers();
    saved = scope.WebSocket;
    scope.WebSocket = FakeSocket;
    FakeSocket.opened = [];
  });
  afterEach(() => {
    scope.WebSocket = saved;
  });

  async function connectedClient() {
    const { createClient } =
      jest.requireActual<typeof import('graphql-ws/client')>('graphql-ws/client');
    const connected = jest.fn();
    const client = createClient(
      directusClientOptions('ws://127.0.0.1:4999/s', 'static', { onConnected: connected }),
    );
    const sink = { next: jest.fn(), error: jest.fn(), complete: jest.fn() };
    client.subscribe({ query: 'subscription { x }' }, sink);
    // The client connects through promises; advancing by zero lets them settle, so the first
    // socket exists before it is accepted.
    await jest.advanceTimersByTimeAsync(0);
    FakeSocket.opened[0].accept();
    await jest.advanceTimersByTimeAsync(0);
    return { client, sink, connected };
  }

  it.each([1011, 4500, 1006, 1001, 4408])(
    'reconnects after a close with %p and reports the new connection',
    async (code) => {
      const { client, sink, connected } = await connectedClient();
      expect(connected).toHaveBeenCalledTimes(1);
      FakeSocket.opened[0].drop(code);
      // The first retry waits between 1000 and 1999 ms, so advancing 2000 ms covers any jitter.
      await jest.advanceTimersByTimeAsync(RETRY_BASE_MS + 1000);
      expect(FakeSocket.opened).toHaveLength(2);
      FakeSocket.opened[1].accept();
      await jest.advanceTimersByTimeAsync(0);
      expect(connected).toHaveBeenCalledTimes(2);
      // The subscription is sent again on the new socket, and never ended.
      expect(FakeSocket.opened[1].sent.some((frame) => frame.includes('"subscribe"'))).toBe(true);
      expect(sink.error).not.toHaveBeenCalled();
      await client.dispose();
    },
  );

  it.each([4401, 4403, 4004, 4400, 1002])(
    'gives up after a close with %p (a wrong token or protocol)',
    async (code) => {
      const { client, sink } = await connectedClient();
      FakeSocket.opened[0].drop(code);
      // A minute is far beyond the first retry's wait of under 2 s, so a retry would have shown up
      // as a second socket.
      await jest.advanceTimersByTimeAsync(RETRY_MAX_MS * 2);
      expect(FakeSocket.opened).toHaveLength(1);
      expect(sink.error).toHaveBeenCalledWith(
        expect.objectContaining({ code, originalCode: code }),
      );
      await client.dispose();
    },
  );

  // `originalCode` is read before `code`, so the second row is judged as 4500, not 1012. The third
  // has only `code` to go by, and the plain Error has no numeric code at all, which counts as a
  // lost connection.
  it.each([
    [{ code: 1011, reason: '', originalCode: 1011 }, true],
    [{ code: 1012, reason: '', originalCode: 4500 }, true],
    [{ code: 4403, reason: '' }, false],
    [new Error('socket error'), true],
  ])('shouldRetryConnection(%p) is %p', (value, expected) => {
    expect(shouldRetryConnection(value)).toBe(expected);
  });
});
