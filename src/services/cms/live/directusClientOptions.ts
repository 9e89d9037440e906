/**
 * Settings of the CMS WebSocket client. graphql-ws on its own gives up after five retries, only
 * retries close events, treats a server's crash or restart (1011, 4500) as final, and does
 * nothing when a pong never comes; these settings keep a connection that is lost while the app
 * stays in the foreground coming back by itself, except after a wrong token or a protocol fault.
 */
import type { ClientOptions } from 'graphql-ws/client';

import { isFinalClose, retryingWebSocket } from './retryingWebSocket';

/** A ping every 30 s keeps idle proxies from dropping the socket. */
export const KEEP_ALIVE_MS = 30000;
/** A ping unanswered this long means the socket is dead: it is closed and reopened. */
export const PONG_TIMEOUT_MS = 10000;
/** Close code used for a missing pong; graphql-ws retries it. */
export const PONG_TIMEOUT_CLOSE_CODE = 4408;
/** Reconnect waits: 1 s doubling up to 30 s, plus up to 1 s of jitter. */
export const RETRY_BASE_MS = 1000;
export const RETRY_MAX_MS = 30000;

export function retryDelayMs(retries: number, random: () => number = Math.random): number {
  return Math.min(RETRY_BASE_MS * 2 ** retries, RETRY_MAX_MS) + Math.floor(random() * 1000);
}

interface ClosableSocket {
  readyState: number;
  close(code?: number, reason?: string): void;
}

/** What the subscription holder hears of the connection. */
export interface DirectusConnectionEvents {
  /** Every (re)connection acknowledged by the CMS: what happened meanwhile was not sent. */
  onConnected?: () => void;
}

function isCloseLike(value: unknown): value is { code: number; originalCode?: number } {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { code?: unknown }).code === 'number'
  );
}

/** Every lost connection is retried, except a close meaning a wrong token or protocol. */
export function shouldRetryConnection(errorOrClose: unknown): boolean {
  if (!isCloseLike(errorOrClose)) return true;
  return !isFinalClose(errorOrClose.originalCode ?? errorOrClose.code);
}

/** The connection settings: address, static token, keep-alive and the recovery behaviour. */
export function directusClientOptions(
  url: string,
  accessToken: string,
  events: DirectusConnectionEvents = {},
): ClientOptions {
  let socket: ClosableSocket | null = null;
  let pongTimer: ReturnType<typeof setTimeout> | undefined;
  const clearPongTimer = () => {
    if (pongTimer !== undefined) clearTimeout(pongTimer);
    pongTimer = undefined;
  };

  return {
    url,
    connectionParams: { access_token: accessToken },
    keepAlive: KEEP_ALIVE_MS,
    // Never give up while the holder wants a connection: every lost connection is retried.
    retryAttempts: Infinity,
    shouldRetry: shouldRetryConnection,
    webSocketImpl: retryingWebSocket(),
    retryWait: (retries) => new Promise((resolve) => setTimeout(resolve, retryDelayMs(retries))),
    on: {
      opened: (opened) => {
        socket = opened as ClosableSocket;
      },
      connected: () => events.onConnected?.(),
      ping: (received) => {
        if (received) return;
        clearPongTimer();
        pongTimer = setTimeout(() => {
          // 1 is WebSocket.OPEN.
          if (socket && socket.readyState === 1) {
            socket.close(PONG_TIMEOUT_CLOSE_CODE, 'Pong timeout');
          }
        }, PONG_TIMEOUT_MS);
      },
      pong: (received) => {
        if (received) clearPongTimer();
      },
      closed: () => {
        clearPongTimer();
        socket = null;
      },
    },
  };
}
