/**
 * Holds one GraphQL subscription to the CMS over a WebSocket. The socket is closed while the app
 * is in the background and opened again, with a fresh subscription, when it returns.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { createClient, type Client } from 'graphql-ws/client';

import { PUBLIC_CMS_STATIC_TOKEN, PUBLIC_WSS_CMS_URL } from '../../../config';
import { getAppState, subscribeAppState, type AppStatus } from '../../../platform/appState';
import { devLog } from '../../../platform/log';
import { directusClientOptions } from './directusClientOptions';

function log(message: string, value?: unknown): void {
  devLog.dev.info(`🔹 [Directus GraphQL] ${message}`, value ?? '');
}

function isAway(status: AppStatus): boolean {
  return status === 'inactive' || status === 'background';
}

export interface DirectusSubscription {
  /** Closes the client; the app state rules may open a new one later. */
  disconnect: () => void;
}

export function useDirectusSubscription<TData = unknown>(
  query: string,
  onData: (data: TData | null | undefined) => void,
): DirectusSubscription {
  if (!PUBLIC_CMS_STATIC_TOKEN) throw new Error('CMS_STATIC_TOKEN is not set');

  const clientRef = useRef<Client | null>(null);
  const unsubscribeRef = useRef<(() => void) | null>(null);
  const lastAppStateRef = useRef<AppStatus>(getAppState());
  const onDataRef = useRef(onData);
  const [active, setActive] = useState(true);
  // Bumped whenever a new client is created, so that it gets its subscription.
  const [generation, setGeneration] = useState(0);

  useEffect(() => {
    onDataRef.current = onData;
  }, [onData]);

  const connect = useCallback(() => {
    if (clientRef.current) {
      log('⚠️ WebSocket client already exists, skipping reconnection.');
      return;
    }
    clientRef.current = createClient(
      directusClientOptions(PUBLIC_WSS_CMS_URL, PUBLIC_CMS_STATIC_TOKEN),
    );
    log('✅ WebSocket client created.');
    setGeneration((value) => value + 1);
  }, []);

  const disconnect = useCallback(() => {
    const client = clientRef.current;
    if (!client) return;
    clientRef.current = null;
    void client.dispose();
    log('🔌 WebSocket client disconnected.');
  }, []);

  useEffect(() => {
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
    const client = clientRef.current;
    if (!client || !active) return;
    unsubscribeRef.current = client.subscribe<TData>(
      { query },
      {
        next: (message) => {
          log('🔄 Subscription Data Received', message.data);
          onDataRef.current(message.data);
        },
        error: (error) => log('❌ Subscription Error', error),
        complete: () => log('✅ Subscription Completed'),
      },
    );
  }, [query, active, generation]);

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
