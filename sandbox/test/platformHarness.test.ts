/** Starting and stopping the local platform: fresh data per run, kept data, clean stops, busy ports. */
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { SEED_BLOCKS } from '../src/cms/seed.ts';
import { freePort } from '../src/lib/ports.ts';
import { PlatformStartError, startLocalPlatform, type LocalPlatform } from '../src/harness.ts';
import { GET_VENDOR_BLOCKS } from './cmsDocuments.ts';
import { adminApi, cms } from './helpers.ts';

/**
 * Signal 0 delivers nothing: `process.kill` then just tests whether the process can be signalled,
 * and throws when there is none with that id.
 */
const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

/**
 * Reads a seeded block's title through the app's endpoint, so a change made over REST is seen as
 * the app would see it. Ids are texts in this answer, hence the `String`; if the block is absent
 * the result is undefined.
 */
async function gridTitle(p: LocalPlatform): Promise<unknown> {
  const a = await cms(
    p,
    GET_VENDOR_BLOCKS,
    { themeId: '6', screenId: '1', vendorId: '1' },
    'vendor_blocks',
  );
  const blocks = a.json as { id: string; config: { title?: unknown } }[];
  return blocks.find((b) => b.id === String(SEED_BLOCKS.newArrivals))?.config.title;
}

test('fresh runs start from the seed; a stop ends Directus and removes the temporary data', async () => {
  const first = await startLocalPlatform();
  const { dataDir } = first.settings;
  try {
    assert.equal(await gridTitle(first), 'New Arrivals');
    await adminApi(first).patch(`/items/vendor_blocks/${SEED_BLOCKS.newArrivals}`, {
      config: { title: 'Changed in run one' },
    });
    assert.equal(await gridTitle(first), 'Changed in run one');
  } finally {
    await first.stop();
  }
  // Both checks run without waiting, so `stop` may resolve only after Directus has ended and the
  // folder is gone.
  assert.equal(alive(first.directusPid), false);
  assert.equal(existsSync(dataDir), false);
  await first.stop(); // a second stop is harmless

  const second = await startLocalPlatform();
  try {
    assert.equal(await gridTitle(second), 'New Arrivals');
    assert.notEqual(second.settings.port, first.settings.port);
  } finally {
    await second.stop();
  }
});

test('a kept data folder keeps edits across restarts', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'corvane-kept-'));
  try {
    // Kept runs default to the configured ports; other runs may hold those on this machine.
    const ports = { port: await freePort(), directusPort: await freePort() };
    // Both runs use the same folder and ports. The first must be stopped before the second starts,
    // or the second would find its ports busy.
    const a = await startLocalPlatform({ dataDir: dir, fresh: false, ...ports });
    try {
      await adminApi(a).patch(`/items/vendor_blocks/${SEED_BLOCKS.newArrivals}`, {
        config: { title: 'Kept' },
      });
    } finally {
      await a.stop();
    }
    const b = await startLocalPlatform({ dataDir: dir, fresh: false, ...ports });
    try {
      assert.equal(await gridTitle(b), 'Kept');
    } finally {
      await b.stop();
    }
  } finally {
    // Stopping a kept run leaves its folder in place, so the test has to remove it.
    rmSync(dir, { recursive: true, force: true });
  }
});

test('a busy port is refused with a message naming its setting', async () => {
  const busy = createServer();
  // Port 0 lets the system choose a free port, which this listener then holds during both
  // attempts.
  await new Promise<void>((r) => busy.listen(0, '127.0.0.1', () => r()));
  const port = (busy.address() as { port: number }).port;
  try {
    await assert.rejects(startLocalPlatform({ port }), (err: unknown) => {
      assert.ok(err instanceof PlatformStartError);
      // For port 40123 the pattern is `Port 40123 .*SANDBOX_PORT`, so the message must give both
      // the number and the setting.
      assert.match(err.message, new RegExp(`Port ${port} .*SANDBOX_PORT`));
      return true;
    });
    // `SANDBOX_PORT` does not occur inside `SANDBOX_DIRECTUS_PORT`, so neither pattern accepts a
    // message that names just the other setting.
    await assert.rejects(startLocalPlatform({ directusPort: port }), /SANDBOX_DIRECTUS_PORT/);
  } finally {
    busy.close();
  }
});

test('a fresh start refuses to wipe a folder the sandbox did not make', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'corvane-foreign-'));
  writeFileSync(join(dir, 'important.txt'), 'keep me');
  try {
    // `fresh` is left out, so this is a start that would replace the folder's data; the foreign
    // file must make it fail before anything is removed.
    await assert.rejects(startLocalPlatform({ dataDir: dir }), PlatformStartError);
    assert.equal(existsSync(join(dir, 'important.txt')), true);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
