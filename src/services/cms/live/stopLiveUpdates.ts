/** Each open live CMS client's disconnect. */
const open = new Set<() => void>();
let stopped = false;

/** Registers an open client's disconnect; returns its removal. */
export function trackLiveClient(disconnect: () => void): () => void {
  open.add(disconnect);
  return () => open.delete(disconnect);
}

/** True once `stopLiveUpdates` ran: no live client opens any more in this run. */
export function liveUpdatesStopped(): boolean {
  return stopped;
}

/**
 * Closes every live CMS client and keeps them closed for the rest of this run: the full reset
 * calls it before it clears what they read, just before the app restarts.
 */
export function stopLiveUpdates(): void {
  stopped = true;
  for (const disconnect of [...open]) disconnect();
}
