/**
 * Integration tests run the real clients under Jest's node environment. The Expo preset replaces
 * `fetch` with the native-backed one, which has no native side there; this puts Node's own back
 * (Expo keeps it as `originalfetch`) and gives the live CMS client Node's WebSocket.
 */
export function installNodeNetwork(): void {
  const scope = globalThis as unknown as Record<string, unknown>;
  const nodeFetch = scope.originalfetch;
  if (typeof nodeFetch !== 'function') {
    throw new Error(
      'Node fetch is not available: run integration tests with @jest-environment node',
    );
  }
  Object.defineProperty(globalThis, 'fetch', {
    value: nodeFetch,
    writable: true,
    configurable: true,
  });
  if (typeof scope.WebSocket !== 'function') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    scope.WebSocket = require('ws');
  }
}

/** A setting of the running local platform, from the with-sandbox environment. */
export function platformEnv(name: string): string {
  // Read at run time in Node (tests only), not inlined into an app bundle.
  const environment: Record<string, string | undefined> = process.env;
  const value = environment[name];
  if (!value) throw new Error(`${name} is not set: run through scripts/with-sandbox.ts`);
  return value;
}
