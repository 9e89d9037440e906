/**
 * Runs a command against a fresh local platform:
 *
 *   tsx scripts/with-sandbox.ts <command> [args...]
 *
 * Starts Directus and the sandbox with fresh seed data in a temporary folder on free ports, runs
 * the command with the platform's addresses in its environment (SANDBOX_URL, DIRECTUS_URL,
 * DIRECTUS_ADMIN_TOKEN, CMS_STATIC_TOKEN, ... and the EXPO_PUBLIC_* app variables), stops the
 * platform and exits with the command's exit code.
 */
import { spawn } from 'node:child_process';

import { loadHarness } from './lib/sandboxHarness';

async function main(): Promise<number> {
  const [command, ...args] = process.argv.slice(2);
  if (!command) {
    console.error('usage: tsx scripts/with-sandbox.ts <command> [args...]');
    return 2;
  }
  const { startLocalPlatform, PlatformStartError } = await loadHarness();
  let platform;
  try {
    platform = await startLocalPlatform({ log: (line) => console.error(`[sandbox] ${line}`) });
  } catch (err) {
    const message =
      err instanceof PlatformStartError ? err.message : String((err as Error).stack ?? err);
    console.error(`✗ The local platform did not start: ${message}`);
    return 1;
  }
  console.error(`[sandbox] ready: ${platform.urls.sandbox} (CMS ${platform.urls.directus})`);

  const child = spawn(command, args, {
    stdio: 'inherit',
    env: { ...process.env, ...platform.testEnv },
  });
  const forward = (signal: NodeJS.Signals) => () => {
    if (child.exitCode === null) child.kill(signal);
  };
  const onInt = forward('SIGINT');
  const onTerm = forward('SIGTERM');
  process.on('SIGINT', onInt);
  process.on('SIGTERM', onTerm);
  const code = await new Promise<number>((resolve) => {
    child.on('error', (err) => {
      console.error(`✗ Could not run ${command}: ${err.message}`);
      resolve(127);
    });
    child.on('exit', (c, signal) => resolve(c ?? (signal ? 1 : 0)));
  });
  process.off('SIGINT', onInt);
  process.off('SIGTERM', onTerm);
  await platform.stop();
  return code;
}

main().then(
  (code) => process.exit(code),
  (err) => {
    console.error(err);
    process.exit(1);
  },
);
