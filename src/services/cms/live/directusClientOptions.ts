/**
 * Settings of the CMS WebSocket client. graphql-ws on its own gives up after five retries, only
 * retries close events, and does nothing when a pong never comes; these settings keep a
 * connection that is lost while the app stays in the foreground coming back by itself.
 */
import type { ClientOptions } from 'graphql-ws/client';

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

/** The connection settings: address, static token, keep-alive and the recovery behaviour. */
export function directusClientOptions(url: string, accessToken: string): ClientOptions {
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
    shouldRetry: () => true,
    retryWait: (retries) => new Promise((resolve) => setTimeout(resolve, retryDelayMs(retries))),
    on: {
      opened: (opened) => {
        socket = opened as ClosableSocket;
      },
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
