/*
 * Drives the browser update client through whole syncs against an in-memory network, record,
 * installer and restart. setUp wires a client to these doubles, run performs one sync and gathers
 * its statuses, progress and outcome, and the cases compare them with the stored record and the
 * restart calls. The property checked throughout is that a record and a restart follow only a
 * complete, matching download that brought in a different build.
 */
import { createHash } from 'crypto';

import { createWebUpdates, readInstalledUpdate, type InstalledUpdate } from './createWebUpdates';
import type { DownloadProgress, SyncStatus } from './types';

/**
 * The values run 0 to 250 and start again at index 251, so the three 100-byte chunks differ from
 * each other and joining them in the wrong order would change the hash.
 */
const bytes = new Uint8Array(Array.from({ length: 300 }, (_, i) => i % 251));
const hash = createHash('sha256').update(bytes).digest('hex');

/**
 * Overrides replace fields of the package only; size and hash otherwise match the bytes above, so
 * a failing case spoils just the field it names.
 */
function pkg(overrides: Record<string, unknown> = {}) {
  return {
    updateAvailable: true,
    package: {
      label: 'v2',
      appVersion: '1.0.0',
      description: 'New',
      packageSize: bytes.length,
      packageHash: hash,
      downloadUrl: 'http://127.0.0.1:1/updates/download/k/v2',
      isMandatory: false,
      ...overrides,
    },
  };
}

/** A body in chunks of 100 bytes, optionally cut off after `cutAfter` of them. */
function body(data: Uint8Array, cutAfter?: number): ReadableStream<Uint8Array> {
  let at = 0;
  let sent = 0;
  return new ReadableStream({
    pull(controller) {
      // Tested before the end of the data, and counted in chunks: with cutAfter 2 the third pull
      // fails, after 200 of 300 bytes.
      if (cutAfter !== undefined && sent === cutAfter) {
        controller.error(new TypeError('network error'));
        return;
      }
      if (at >= data.length) {
        controller.close();
        return;
      }
      controller.enqueue(data.slice(at, at + 100));
      at += 100;
      sent += 1;
    },
  });
}

const RUNNING = 'a'.repeat(32);
const DEPLOYED = 'b'.repeat(32);

interface SetUpOptions {
  installed?: InstalledUpdate | null;
  /** The build the deployed worker brings in (default: a newer one). */
  deployed?: () => Promise<string>;
  /**
   * Left undefined, the client uses its own default.
   */
  stallTimeoutMs?: number;
}

function setUp(
  check: unknown,
  download: (init?: RequestInit) => Response | Promise<Response>,
  { installed = null, deployed = async () => DEPLOYED, stallTimeoutMs }: SetUpOptions = {},
) {
  // Plays the browser's storage: writeInstalled replaces it, which is why the result exposes it
  // through a function and not as a value fixed at set-up.
  let stored = installed;
  const installDeployedBuild = jest.fn(deployed);
  const restart = jest.fn(async () => true);
  const urls: string[] = [];
  const fetchFn = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    urls.push(url);
    // Everything that is not a check counts as the download, so the list of URLs holds a second
    // entry only once a download was requested.
    if (url.includes('/check?')) return new Response(JSON.stringify(check), { status: 200 });
    return download(init);
  }) as unknown as typeof fetch;
  const service = createWebUpdates({
    serviceUrl: 'http://127.0.0.1:1/updates',
    deploymentKey: 'web-key',
    appVersion: '1.0.0',
    runningBuild: RUNNING,
    fetch: fetchFn,
    sha256Hex: async (b) => createHash('sha256').update(b).digest('hex'),
    readInstalled: () => stored,
    writeInstalled: (u) => {
      stored = u;
    },
    installDeployedBuild,
    restart,
    // Runs the restart at once, so it has been called by the time sync resolves.
    afterInstall: (run) => run(),
    onResumeAfter: jest.fn(),
    stallTimeoutMs,
  });
  return { service, restart, urls, installDeployedBuild, stored: () => stored };
}

/**
 * A rejection becomes a "rejected: ..." string, so a case can match the outcome and still look at
 * the statuses reported before the failure.
 */
async function run(service: ReturnType<typeof setUp>['service']) {
  const statuses: SyncStatus[] = [];
  const progress: DownloadProgress[] = [];
  const outcome = await service
    .sync(
      { deploymentKey: 'web-key', installMode: 'immediate' },
      (s) => statuses.push(s),
      (p) => progress.push(p),
    )
    .then(
      (s) => s,
      (e: Error) => `rejected: ${e.message}`,
    );
  return { outcome, statuses, progress };
}

/**
 * The header announces the full size even when the body is cut. The client takes it only as the
 * progress total; completeness is judged against packageSize.
 */
const ok =
  (data = bytes, cut?: number) =>
  () =>
    new Response(body(data, cut), {
      status: 200,
      headers: { 'content-length': String(bytes.length) },
    });

describe('browser updates', () => {
  it('downloads with byte progress, checks the hash, has the new build take over, records it and restarts', async () => {
    const t = setUp(pkg(), ok());
    const { outcome, statuses, progress } = await run(t.service);
    expect(outcome).toBe('updateInstalled');
    expect(statuses).toEqual([
      'checkingForUpdate',
      'downloadingPackage',
      'installingUpdate',
      'updateInstalled',
    ]);
    // The client reports 0 before its first read, then once per 100-byte chunk.
    expect(progress.map((p) => p.receivedBytes)).toEqual([0, 100, 200, 300]);
    expect(progress.every((p) => p.totalBytes === 300)).toBe(true);
    expect(t.installDeployedBuild).toHaveBeenCalledTimes(1);
    expect(t.stored()).toEqual({
      label: 'v2',
      appVersion: '1.0.0',
      packageHash: hash,
      build: DEPLOYED,
    });
    expect(t.restart).toHaveBeenCalledTimes(1);
    expect(t.urls[0]).toBe(
      'http://127.0.0.1:1/updates/check?deploymentKey=web-key&appVersion=1.0.0&label=',
    );
  });

  // Size is compared before the hash, so the package announcing 400 bytes fails with "300 of 400"
  // although its hash would match. A package without a hash is refused before any download is
  // requested.
  it.each([
    ['a download cut off half way', pkg(), ok(bytes, 2), /network error/],
    ['a download with other bytes', pkg({ packageHash: 'ab'.repeat(32) }), ok(), /hash/],
    ['a shorter download than announced', pkg({ packageSize: 400 }), ok(), /300 of 400/],
    ['a refused download', pkg(), () => new Response('no', { status: 500 }), /500/],
    ['a malformed package', pkg({ downloadUrl: 7 }), ok(), /Malformed/],
    ['a package announced without a hash', pkg({ packageHash: '' }), ok(), /without a hash/],
  ])(
    '%s: fails, installs nothing and does not restart',
    async (_name, check, download, message) => {
      const t = setUp(check, download);
      const { outcome, statuses } = await run(t.service);
      expect(outcome).toMatch(message);
      // The client reports the failure status before it rethrows, so it comes last.
      expect(statuses[statuses.length - 1]).toBe('unknownError');
      expect(statuses).not.toContain('updateInstalled');
      expect(t.stored()).toBeNull();
      expect(t.restart).not.toHaveBeenCalled();
    },
  );

  // The bytes pass both checks here; the rejection comes from the install step, which runs before
  // the record is written.
  it('a deployed build that fails to install: fails, records nothing, does not restart', async () => {
    const t = setUp(pkg(), ok(), {
      deployed: () => Promise.reject(new Error('The deployed build failed to install')),
    });
    const { outcome, statuses } = await run(t.service);
    expect(outcome).toMatch(/failed to install/);
    expect(statuses[statuses.length - 1]).toBe('unknownError');
    expect(t.stored()).toBeNull();
    expect(t.restart).not.toHaveBeenCalled();
  });

  // The client compares the build after download and install but before writing the record, since
  // a reload would only start the same build again.
  it.each([
    ['the build that runs', async () => RUNNING],
    ['no build it can name', async () => ''],
  ])(
    'a package whose deployed build is %s: up to date, nothing recorded, no restart',
    async (_name, deployed) => {
      const t = setUp(pkg(), ok(), { deployed });
      const { outcome, statuses } = await run(t.service);
      expect(outcome).toBe('upToDate');
      expect(statuses).not.toContain('updateInstalled');
      expect(t.stored()).toBeNull();
      expect(t.restart).not.toHaveBeenCalled();
    },
  );

  it('a download that stalls is given up after the time-out and fails', async () => {
    // Has to come before the sync starts, so the client's stall timer is set on the fake clock.
    jest.useFakeTimers();
    try {
      let aborted = false;
      // Half of the bytes, then nothing more until the request is aborted.
      const stalling = (init?: RequestInit) => {
        // Shows that the request itself is aborted, not merely left behind.
        init?.signal?.addEventListener('abort', () => {
          aborted = true;
        });
        let sent = false;
        return new Response(
          new ReadableStream<Uint8Array>({
            pull(controller) {
              if (!sent) {
                sent = true;
                controller.enqueue(bytes.slice(0, 150));
              }
              // A pull that never settles leaves the client's second read waiting.
              return new Promise<void>(() => undefined);
            },
          }),
          { status: 200, headers: { 'content-length': String(bytes.length) } },
        );
      };
      const t = setUp(pkg(), stalling, { stallTimeoutMs: 5000 });
      const statuses: SyncStatus[] = [];
      // The rejection is caught at once, because it happens while the clock is being advanced,
      // before the outcome is awaited.
      const outcome = t.service
        .sync({ deploymentKey: 'web-key', installMode: 'immediate' }, (s) => statuses.push(s))
        .catch((e: Error) => `rejected: ${e.message}`);
      // Each read has its own 5000 ms limit and the first 150 bytes take no fake time, so the
      // waiting read is still open at 4999 and is given up 1 ms later.
      await jest.advanceTimersByTimeAsync(4999);
      expect(statuses[statuses.length - 1]).toBe('downloadingPackage');
      await jest.advanceTimersByTimeAsync(1);
      await expect(outcome).resolves.toMatch(/stalled/);
      expect(statuses[statuses.length - 1]).toBe('unknownError');
      expect(aborted).toBe(true);
      expect(t.stored()).toBeNull();
    } finally {
      // In the finally block so a failed expectation cannot leave later cases on the fake clock.
      jest.useRealTimers();
    }
  });

  it('nothing newer: up to date, nothing downloaded', async () => {
    const t = setUp({ updateAvailable: false, package: null }, ok());
    const { outcome } = await run(t.service);
    expect(outcome).toBe('upToDate');
    // The one request is the check itself.
    expect(t.urls).toHaveLength(1);
  });

  it('asks with the label of the update this page runs, and reports it as running', async () => {
    // The record counts as running because its build equals the one the page loaded.
    const installed = { label: 'v1', appVersion: '1.0.0', packageHash: hash, build: RUNNING };
    const t = setUp({ updateAvailable: false, package: null }, ok(), { installed });
    await t.service.checkForUpdate('web-key');
    expect(t.urls[0]).toContain('label=v1');
    expect(await t.service.getRunningMetadata()).toEqual({
      appVersion: '1.0.0',
      label: 'v1',
      isPending: false,
    });
  });

  it.each([
    ['another build', 'c'.repeat(32)],
    ['no build (a record of an earlier client)', ''],
  ])(
    'a record of an update that brought in %s is not what runs: asked without a label',
    async (_name, build) => {
      const installed = { label: 'v1', appVersion: '1.0.0', packageHash: hash, build };
      const t = setUp({ updateAvailable: false, package: null }, ok(), { installed });
      await t.service.checkForUpdate('web-key');
      // The label is the last parameter of the URL, so the end anchor proves it was sent without a
      // value.
      expect(t.urls[0]).toMatch(/label=$/);
      expect(await t.service.getRunningMetadata()).toBeNull();
    },
  );

  // Covers each way out: no text, text that JSON.parse throws on, a label that is blank or not a
  // string, and an array, which passes the object test but has no label.
  it.each([null, '', 'not json', '{"label":""}', '{"label":3}', '[]'])(
    'a stored record %p counts as none',
    (text) => {
      expect(readInstalledUpdate(text)).toBeNull();
    },
  );
});
