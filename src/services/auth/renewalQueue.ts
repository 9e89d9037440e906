/**
 * Renewals of the shopper's Google session run one after the other. A provider that rotates
 * refresh tokens retires the one a renewal sent; a second renewal started beside it with the
 * same token would be refused as a replay (and the grant revoked). Each renewal reads the stored
 * refresh token when its turn comes, so it sends the one the renewal before it stored.
 */
let tail: Promise<unknown> = Promise.resolve();

/** Runs `work` once every renewal queued before it has ended, whatever their outcome. */
export function afterEarlierRenewals<T>(work: () => Promise<T>): Promise<T> {
  const run = tail.then(() => work());
  tail = run.catch(() => undefined);
  return run;
}
