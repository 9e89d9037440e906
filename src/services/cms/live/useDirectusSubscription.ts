/**
 * Holds the app's subscriptions to the CMS over one WebSocket (the CMS's own realtime protocol,
 * whose subscriptions the CMS filters itself). The socket is closed while the app is in the
 * background and opened again, with fresh subscriptions, when it returns. A client that has
 * given up (a subscription ended with an error) is replaced on the next return.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { PUBLIC_CMS_STATIC_TOKEN, PUBLIC_WSS_CMS_URL } from '../../../config';
import { getAppState, subscribeAppState, type AppStatus } from '../../../platform/appState';
import { devLog } from '../../../platform/log';
import {
  createDirectusClient,
  type DirectusClient,
  type LiveMessage,
  type LiveRequest,
} from './directusSocket';
import { liveUpdatesStopped, trackLiveClient } from './stopLiveUpdates';

function log(message: string, value?: unknown): void {
  devLog.dev.info(`🔹 [Directus WebSocket] ${message}`, value ?? '');
}

function isAway(status: AppStatus): boolean {
  return status === 'inactive' || status === 'background';
}

export interface DirectusSubscription {
  /** Closes the client; the app state rules may open a new one later. */
  disconnect: () => void;
}

export interface DirectusSubscriptionOptions {
  /** Called on every (re)connection: messages sent while there was none are not replayed. */
  onConnected?: () => void;
}

/**
 * `requests` are the subscriptions to hold (keep the list's identity stable: a new list
 * subscribes anew); `onData` gets every change the CMS reports for any of them.
 */
export function useDirectusSubscription(
  requests: readonly LiveRequest[],
  onData: (message: LiveMessage) => void,
  options: DirectusSubscriptionOptions = {},
): DirectusSubscription {
  if (!PUBLIC_CMS_STATIC_TOKEN) throw new Error('CMS_STATIC_TOKEN is not set');

  const clientRef = useRef<DirectusClient | null>(null);
  const unsubscribeRef = useRef<(() => void) | null>(null);
  const lastAppStateRef = useRef<AppStatus>(getAppState());
  const onDataRef = useRef(onData);
  const onConnectedRef = useRef(options.onConnected);
  /** The client whose subscription ended for good (a wrong token or protocol, a failed load). */
  const gaveUpRef = useRef<DirectusClient | null>(null);
  const [active, setActive] = useState(true);
  // The current client as state too, so that each new client gets its subscription.
  const [client, setClient] = useState<DirectusClient | null>(null);

  useEffect(() => {
    onDataRef.current = onData;
    onConnectedRef.current = options.onConnected;
  }, [onData, options.onConnected]);

  const disconnect = useCallback(() => {
    const current = clientRef.current;
    if (!current) return;
    clientRef.current = null;
    setClient(null);
    void current.dispose();
    log('🔌 WebSocket client disconnected.');
  }, []);

  const connect = useCallback(() => {
    if (clientRef.current && gaveUpRef.current === clientRef.current) {
      log('♻️ WebSocket client had given up, starting it again.');
      disconnect();
    }
    if (clientRef.current) {
      log('⚠️ WebSocket client already exists, skipping reconnection.');
      return;
    }
    if (liveUpdatesStopped()) return;
    const created = createDirectusClient(PUBLIC_WSS_CMS_URL, PUBLIC_CMS_STATIC_TOKEN, {
      onConnected: () => {
        log('🔗 WebSocket connected.');
        onConnectedRef.current?.();
      },
    });
    clientRef.current = created;
    log('✅ WebSocket client created.');
    setClient(created);
  }, [disconnect]);

  useEffect(() => {
    const untrack = trackLiveClient(disconnect);
    connect();
    const stopListening = subscribeAppState((next) => {
      const last = lastAppStateRef.current;
      if (isAway(last) && next === 'active') {
        log('🔄 App moved to foreground, reconnecting WebSocket...');
        setActive(true);
        connect();
      } else if (isAway(next)) {
        log('⏸️ App moved to background, disconnecting WebSocket...');
        setActive(false);
        disconnect();
      }
      lastAppStateRef.current = next;
    });
    return () => {
      untrack();
      stopListening();
      disconnect();
    };
  }, [connect, disconnect]);

  useEffect(() => {
    if (unsubscribeRef.current) {
      unsubscribeRef.current();
      unsubscribeRef.current = null;
      log('🚫 Unsubscribed');
    }
    if (!client || !active) return;
    // Once unsubscribed, whatever the client still reports about these subscriptions is stale.
    let ended = false;
    const sink = {
      next: (message: LiveMessage) => {
        if (ended) return;
        log('🔄 Subscription Data Received', message);
        onDataRef.current(message);
      },
      error: (error: Error) => {
        if (ended) return;
        log('❌ Subscription Error', error);
        gaveUpRef.current = client;
      },
    };
    const unsubscribes = requests.map((request) => client.subscribe(request, sink));
    unsubscribeRef.current = () => {
      ended = true;
      for (const unsubscribe of unsubscribes) unsubscribe();
    };
  }, [requests, active, client]);

  useEffect(
    () => () => {
      if (unsubscribeRef.current) {
        unsubscribeRef.current();
        unsubscribeRef.current = null;
        log('🚫 Unsubscribed');
      }
    },
    [],
  );

  return { disconnect };
}
