/**
 * `npm start`: the local platform (Directus and every stand-in) and the app's browser dev server,
 * all on 127.0.0.1. Prints the app's address, the CMS admin address with its login and the demo
 * shop's QR code (also written as a PNG). Ctrl-C stops everything it started.
 *
 * Data lives in sandbox/.local/data and survives restarts (delete that folder to start from the
 * seed again). Ports: SANDBOX_PORT (4010), SANDBOX_DIRECTUS_PORT (4055), SANDBOX_APP_PORT (8081).
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

import QRCode from 'qrcode';

import { SANDBOX_DIR, loadHarness, type LocalPlatform } from './lib/sandboxHarness';

const ROOT = join(__dirname, '..');
const DEMO_SHOP_DOMAIN = 'demo.myshopify.com';

class StartError extends Error {}

/** The app's connect link: the QR code's payload in the address. */
function connectLink(appUrl: string, payload: string): string {
  return `${appUrl.replace(/\/+$/, '')}/connect?code=${encodeURIComponent(payload)}`;
}

function portFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const srv = createServer();
    srv.once('error', () => resolve(false));
    srv.listen(port, '127.0.0.1', () => srv.close(() => resolve(true)));
  });
}

function prefixLines(stream: NodeJS.ReadableStream | null, prefix: string): void {
  let rest = '';
  stream?.on('data', (chunk: Buffer) => {
    const lines = (rest + chunk.toString('utf8')).split('\n');
    rest = lines.pop() ?? '';
    for (const line of lines) if (line.trim() !== '') process.stdout.write(`${prefix}${line}\n`);
  });
}

async function waitForHttp(url: string, child: ChildProcess, timeoutMs: number): Promise<void> {
  const started = Date.now();
  while (Date.now() - started < timeoutMs) {
    if (child.exitCode !== null)
      throw new StartError(`The app's dev server exited (code ${child.exitCode})`);
    try {
      const res = await fetch(url, { signal: AbortSignal.timeout(2000) });
      if (res.status < 500) return;
    } catch {
      /* not yet */
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new StartError(
    `The app's dev server did not answer on ${url} within ${timeoutMs / 1000} s`,
  );
}

function stopChild(child: ChildProcess | undefined): Promise<void> {
  if (!child || child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

async function main(): Promise<void> {
  const expoCli = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
  if (!existsSync(expoCli)) throw new StartError('The app is not installed: run `npm ci` first');
  if (!existsSync(join(SANDBOX_DIR, 'node_modules', '@directus', 'api'))) {
    throw new StartError(
      'Directus is not installed in sandbox/: run `npm ci` (it installs the local platform too)',
    );
  }
  const harness = await loadHarness();
  let settings;
  try {
    settings = harness.loadSettings();
  } catch (err) {
    throw new StartError((err as Error).message);
  }
  if (!(await portFree(settings.appPort))) {
    throw new StartError(
      `Port ${settings.appPort} on 127.0.0.1 is already in use (setting SANDBOX_APP_PORT); stop what runs there or choose another port`,
    );
  }

  const t0 = Date.now();
  let platform: LocalPlatform | undefined;
  let app: ChildProcess | undefined;
  let stopping: Promise<void> | undefined;
  const stopAll = () => {
    stopping ??= (async () => {
      await stopChild(app);
      await platform?.stop();
    })();
    return stopping;
  };
  const onSignal = () => {
    console.log('\nStopping…');
    void stopAll().then(() => process.exit(0));
  };
  process.on('SIGINT', onSignal);
  process.on('SIGTERM', onSignal);

  try {
    platform = await harness.startLocalPlatform({
      fresh: false,
      log: (line) => console.log(`[sandbox] ${line}`),
    });
  } catch (err) {
    if (err instanceof harness.PlatformStartError) throw new StartError(err.message);
    throw err;
  }

  try {
    await runApp(
      platform,
      settings.appPort,
      expoCli,
      t0,
      (child) => (app = child),
      () => stopping !== undefined,
      stopAll,
    );
  } catch (err) {
    await stopAll();
    throw err;
  }
}

async function runApp(
  platform: LocalPlatform,
  appPort: number,
  expoCli: string,
  t0: number,
  setChild: (child: ChildProcess) => void,
  isStopping: () => boolean,
  stopAll: () => Promise<void>,
): Promise<void> {
  const app = spawn(
    process.execPath,
    [expoCli, 'start', '--web', '--localhost', '--port', String(appPort)],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        ...platform.appEnv,
        // Not CI mode: Metro then watches the sources and the browser reloads on a change.
        // The dev server stays non-interactive because its input is not a terminal.
        CI: '',
        EXPO_OFFLINE: '1',
        BROWSER: 'none',
        // Starting must not rewrite the repository's tsconfig.json.
        EXPO_NO_TYPESCRIPT_SETUP: '1',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  setChild(app);
  prefixLines(app.stdout, '[app] ');
  prefixLines(app.stderr, '[app] ');
  app.on('exit', (code, signal) => {
    if (!isStopping()) {
      console.error(
        `The app's dev server stopped (${signal ?? `exit ${code}`}); stopping the platform`,
      );
      void stopAll().then(() => process.exit(1));
    }
  });
  await waitForHttp(platform.urls.app, app, 60_000);

  const payload = Buffer.from(JSON.stringify({ myshopifyDomain: DEMO_SHOP_DOMAIN })).toString(
    'base64',
  );
  const qrDir = join(SANDBOX_DIR, '.local');
  mkdirSync(qrDir, { recursive: true });
  const qrPng = join(qrDir, 'demo-shop-qr.png');
  await QRCode.toFile(qrPng, payload, { width: 360, margin: 2 });
  const qrText = await QRCode.toString(payload, { type: 'terminal', small: true });

  const u = platform.urls;
  console.log(
    [
      '',
      `Ready in ${((Date.now() - t0) / 1000).toFixed(1)} s`,
      '',
      `  App (open at phone size):  ${u.app}`,
      `  CMS admin:                 ${u.directusAdmin}`,
      `    login:                   ${platform.settings.directusAdminEmail}`,
      // The password is a secret: say where it is kept rather than printing it.
      `    password:                ${
        process.env.SANDBOX_DIRECTUS_ADMIN_PASSWORD
          ? 'the value of SANDBOX_DIRECTUS_ADMIN_PASSWORD'
          : '"directusAdminPassword" in sandbox/.local/settings.json'
      }`,
      `  Sandbox:                   ${u.sandbox}`,
      '',
      `  Demo shop QR code (${DEMO_SHOP_DOMAIN}; payload ${payload}):`,
      qrText,
      `  Also saved as ${qrPng}`,
      // A desktop browser has no camera on the code: the same payload in the address connects.
      `  Connect link (opens the app connected to the demo shop):`,
      `    ${connectLink(u.app, payload)}`,
      '',
      'Ctrl-C stops everything.',
    ].join('\n'),
  );
}

main().catch((err) => {
  if (err instanceof StartError) {
    console.error(`✗ ${err.message}`);
  } else {
    console.error(err);
  }
  process.exit(1);
});
