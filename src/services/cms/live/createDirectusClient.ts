import { createClient, type Client } from 'graphql-ws/client';

import { directusClientOptions } from './directusClientOptions';

/** A graphql-ws client for the CMS subscriptions with the app's connection settings. */
export function createDirectusClient(url: string, accessToken: string): Client {
  return createClient(directusClientOptions(url, accessToken));
}
