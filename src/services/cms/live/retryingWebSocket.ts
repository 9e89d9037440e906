/**
 * graphql-ws gives up for good on some close codes, among them 1011 and 4500, which a CMS that
 * restarts or crashes sends. For a live preview only a wrong token or a protocol fault is worth
 * giving up on; this socket shows graphql-ws every other close as a "service restart" (1012), so
 * that its own back-off retries it, and keeps the code it really had as `originalCode`.
 */

/** Closes that retrying cannot mend: the token is refused, or the two sides do not agree. */
const FINAL_CLOSE_CODES: ReadonlySet<number> = new Set([
  1002, // protocol error
  1003, // unsupported data
  1007, // invalid frame payload
  1008, // policy violation
  1010, // missing extension
  4004, // bad response (e.g. the CMS's own "auth" error frame)
  4005, // internal client error (our own message could not be built)
  4400, // bad request
  4401, // unauthorised
  4403, // forbidden: no or a wrong token
  4406, // subprotocol not acceptable
  4409, // subscriber already exists
  4429, // too many initialisation requests
]);

/** A close code graphql-ws retries (not one of its fatal ones). */
export const RETRIED_CLOSE_CODE = 1012;

export function isFinalClose(code: number): boolean {
  return FINAL_CLOSE_CODES.has(code);
}

export interface MappedCloseEvent {
  code: number;
  reason: string;
  wasClean: boolean;
  /** The code the socket was really closed with. */
  originalCode: number;
}

/** What the client sees of a close: final codes as they are, every other one as retryable. */
export function mapCloseEvent(event: {
  code: number;
  reason?: string;
  wasClean?: boolean;
}): MappedCloseEvent {
  return {
    code: isFinalClose(event.code) ? event.code : RETRIED_CLOSE_CODE,
    reason: event.reason ?? '',
    wasClean: event.wasClean ?? false,
    originalCode: event.code,
  };
}

/** The part of a WebSocket that graphql-ws uses. */
interface SocketLike {
  readonly readyState: number;
  readonly protocol: string;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: { code: number; reason?: string; wasClean?: boolean }) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

type SocketConstructor = new (url: string, protocols?: string | string[]) => SocketLike;

/**
 * A WebSocket class for graphql-ws's `webSocketImpl` that wraps the platform's own (looked up
 * when a socket is opened) and maps its close events with `mapCloseEvent`.
 */
export function retryingWebSocket(
  base: () => SocketConstructor | undefined = () =>
    (globalThis as { WebSocket?: SocketConstructor }).WebSocket,
) {
  return class RetryingWebSocket {
    static readonly CONNECTING = 0;
    static readonly OPEN = 1;
    static readonly CLOSING = 2;
    static readonly CLOSED = 3;

    private readonly socket: SocketLike;
    private closeHandler: ((event: MappedCloseEvent) => void) | null = null;

    constructor(url: string, protocols?: string | string[]) {
      const Socket = base();
      if (!Socket) throw new Error('WebSocket is not available');
      this.socket = new Socket(url, protocols);
      this.socket.onclose = (event) => this.closeHandler?.(mapCloseEvent(event));
    }

    get readyState(): number {
      return this.socket.readyState;
    }

    get protocol(): string {
      return this.socket.protocol;
    }

    set onopen(handler: SocketLike['onopen']) {
      this.socket.onopen = handler;
    }

    set onmessage(handler: SocketLike['onmessage']) {
      this.socket.onmessage = handler;
    }

    set onerror(handler: SocketLike['onerror']) {
      this.socket.onerror = handler;
    }

    set onclose(handler: ((event: MappedCloseEvent) => void) | null) {
      this.closeHandler = handler;
    }

    send(data: string): void {
      this.socket.send(data);
    }

    close(code?: number, reason?: string): void {
      this.socket.close(code, reason);
    }
  };
}
