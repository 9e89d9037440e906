/**
 * A client of the CMS's own WebSocket protocol (Directus's realtime API): a static-token
 * handshake, then item subscriptions that each name a collection, the kind of change and a
 * query whose filter the CMS applies before sending. So a subscription filtered on the
 * connected vendor carries that vendor's records only; other vendors' edits never reach the
 * socket.
 *
 * The client keeps its subscriptions across lost connections: it reconnects with a back-off
 * (1 s doubling up to 30 s, plus jitter), authenticates and subscribes again, and reports each
 * (re)connection, since changes made while there was none are not replayed. A ping every 30 s
 * keeps idle proxies from dropping the socket; one unanswered for 10 s closes it, which
 * reconnects. A refused token or a protocol fault ends every subscription with an error.
 */

/** A ping every 30 s keeps idle proxies from dropping the socket. */
export const KEEP_ALIVE_MS = 30000;
/** A ping unanswered this long means the socket is dead: it is closed and reopened. */
export const PONG_TIMEOUT_MS = 10000;
/** Close code used for a missing pong (retried like any lost connection). */
export const PONG_TIMEOUT_CLOSE_CODE = 4408;
/** Reconnect waits: 1 s doubling up to 30 s, plus up to 1 s of jitter. */
export const RETRY_BASE_MS = 1000;
export const RETRY_MAX_MS = 30000;

export function retryDelayMs(retries: number, random: () => number = Math.random): number {
  return Math.min(RETRY_BASE_MS * 2 ** retries, RETRY_MAX_MS) + Math.floor(random() * 1000);
}

/** Closes that retrying cannot mend: the token is refused, or the two sides do not agree. */
const FINAL_CLOSE_CODES: ReadonlySet<number> = new Set([
  1002, // protocol error
  1003, // unsupported data
  1007, // invalid frame payload
  1008, // policy violation
  1010, // missing extension
  4400, // bad request
  4401, // unauthorised
  4403, // forbidden: no or a wrong token
]);

export function isFinalClose(code: number): boolean {
  return FINAL_CLOSE_CODES.has(code);
}

/** One subscription: a collection, optionally one kind of change, and the CMS-side query. */
export interface LiveRequest {
  /** Names the subscription on the wire; unique per client. */
  uid: string;
  collection: string;
  event?: 'create' | 'update' | 'delete';
  query?: { fields?: readonly string[]; filter?: unknown };
}

/** A change the CMS reports for a subscription: records for create and update, keys for delete. */
export interface LiveMessage {
  uid: string;
  collection: string;
  event: string;
  data: unknown;
}

export interface LiveSink {
  next: (message: LiveMessage) => void;
  /** The subscription has ended for good (a refused token, a refused subscription). */
  error: (error: Error) => void;
}

export interface DirectusClient {
  subscribe: (request: LiveRequest, sink: LiveSink) => () => void;
  dispose: () => Promise<void>;
}

/** What the client hears of the connection. */
export interface DirectusConnectionEvents {
  /** Every (re)connection accepted by the CMS: what happened meanwhile was not sent. */
  onConnected?: () => void;
}

/** The part of a WebSocket the client uses. */
export interface SocketLike {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: { code: number; reason?: string }) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export type SocketConstructor = new (url: string) => SocketLike;

export interface DirectusClientDeps {
  /** Looked up when a socket is opened (the platform's WebSocket by default). */
  socket?: () => SocketConstructor | undefined;
  random?: () => number;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseFrame(data: unknown): Record<string, unknown> | undefined {
  if (typeof data !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(data);
    return isRecord(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

function errorOf(frame: Record<string, unknown>, fallback: string): Error {
  const error = frame.error;
  const message = isRecord(error) && typeof error.message === 'string' ? error.message : fallback;
  return new Error(message);
}

function subscribeFrame(request: LiveRequest): string {
  const frame: Record<string, unknown> = {
    type: 'subscribe',
    uid: request.uid,
    collection: request.collection,
  };
  if (request.event !== undefined) frame.event = request.event;
  if (request.query !== undefined) frame.query = request.query;
  return JSON.stringify(frame);
}

const OPEN = 1;

export function createDirectusClient(
  url: string,
  accessToken: string,
  events: DirectusConnectionEvents = {},
  deps: DirectusClientDeps = {},
): DirectusClient {
  const SocketImpl =
    deps.socket ?? (() => (globalThis as { WebSocket?: SocketConstructor }).WebSocket);
  const random = deps.random ?? Math.random;
  const subscriptions = new Map<string, { request: LiveRequest; sink: LiveSink }>();
  let socket: SocketLike | null = null;
  let authenticated = false;
  let retries = 0;
  let finished = false;
  let retryTimer: ReturnType<typeof setTimeout> | undefined;
  let pingTimer: ReturnType<typeof setInterval> | undefined;
  let pongTimer: ReturnType<typeof setTimeout> | undefined;

  const send = (frame: string) => {
    if (socket && socket.readyState === OPEN) socket.send(frame);
  };

  const stopKeepAlive = () => {
    if (pingTimer !== undefined) clearInterval(pingTimer);
    if (pongTimer !== undefined) clearTimeout(pongTimer);
    pingTimer = undefined;
    pongTimer = undefined;
  };

  const startKeepAlive = (current: SocketLike) => {
    stopKeepAlive();
    pingTimer = setInterval(() => {
      send(JSON.stringify({ type: 'ping' }));
      if (pongTimer !== undefined) return;
      pongTimer = setTimeout(() => {
        pongTimer = undefined;
        if (current.readyState === OPEN) current.close(PONG_TIMEOUT_CLOSE_CODE, 'Pong timeout');
      }, PONG_TIMEOUT_MS);
    }, KEEP_ALIVE_MS);
  };

  /** Ends every subscription with `error` and opens no socket again. */
  const giveUp = (error: Error) => {
    if (finished) return;
    finished = true;
    stopKeepAlive();
    for (const { sink } of subscriptions.values()) sink.error(error);
    subscriptions.clear();
    const current = socket;
    socket = null;
    if (current && current.readyState <= OPEN) current.close(1000);
  };

  const onFrame = (frame: Record<string, unknown>) => {
    const type = frame.type;
    if (type === 'auth') {
      if (frame.status === 'ok') {
        authenticated = true;
        retries = 0;
        for (const { request } of subscriptions.values()) send(subscribeFrame(request));
        if (socket) startKeepAlive(socket);
        events.onConnected?.();
      } else {
        giveUp(errorOf(frame, 'The CMS refused the access token.'));
      }
      return;
    }
    if (type === 'ping') {
      send(JSON.stringify({ type: 'pong' }));
      return;
    }
    if (type === 'pong') {
      if (pongTimer !== undefined) clearTimeout(pongTimer);
      pongTimer = undefined;
      return;
    }
    const uid = typeof frame.uid === 'string' ? frame.uid : undefined;
    const entry = uid === undefined ? undefined : subscriptions.get(uid);
    if (!entry || uid === undefined) return;
    if (frame.status === 'error') {
      subscriptions.delete(uid);
      entry.sink.error(errorOf(frame, 'The CMS refused the subscription.'));
      return;
    }
    if (type !== 'subscription') return;
    const event = typeof frame.event === 'string' ? frame.event : '';
    // "init" only confirms the subscription (no records are asked for with it).
    if (event === 'init' || event === 'unsubscribe' || event === '') return;
    entry.sink.next({ uid, collection: entry.request.collection, event, data: frame.data });
  };

  const open = () => {
    retryTimer = undefined;
    if (finished) return;
    const Socket = SocketImpl();
    if (!Socket) {
      giveUp(new Error('WebSocket is not available'));
      return;
    }
    const current = new Socket(url);
    socket = current;
    authenticated = false;
    current.onopen = () => {
      current.send(JSON.stringify({ type: 'auth', access_token: accessToken }));
    };
    current.onmessage = (event) => {
      if (socket !== current) return;
      const frame = parseFrame(event.data);
      if (frame) onFrame(frame);
    };
    current.onerror = () => {
      // A close event follows; it decides.
    };
    current.onclose = (event) => {
      if (socket !== current) return;
      socket = null;
      authenticated = false;
      stopKeepAlive();
      if (finished) return;
      if (isFinalClose(event.code)) {
        giveUp(new Error(`The CMS closed the connection (${event.code}).`));
        return;
      }
      retryTimer = setTimeout(open, retryDelayMs(retries, random));
      retries += 1;
    };
  };

  return {
    subscribe(request, sink) {
      if (finished) {
        sink.error(new Error('The CMS connection has ended.'));
        return () => {};
      }
      subscriptions.set(request.uid, { request, sink });
      if (socket === null && retryTimer === undefined) open();
      else if (authenticated) send(subscribeFrame(request));
      return () => {
        if (subscriptions.get(request.uid)?.sink !== sink) return;
        subscriptions.delete(request.uid);
        if (authenticated) send(JSON.stringify({ type: 'unsubscribe', uid: request.uid }));
      };
    },
    async dispose() {
      finished = true;
      if (retryTimer !== undefined) clearTimeout(retryTimer);
      retryTimer = undefined;
      stopKeepAlive();
      subscriptions.clear();
      const current = socket;
      socket = null;
      if (current && current.readyState <= OPEN) current.close(1000);
    },
  };
}
