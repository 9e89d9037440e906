/**
 * Runs the browser journeys, several groups side by side:
 *
 *   tsx scripts/test-e2e.ts                  every journey, in E2E_GROUPS groups (default: by cores)
 *   tsx scripts/test-e2e.ts e2e/cart.spec.ts [playwright args...]   one group, as `playwright test`
 *
 * Each group is its own `with-sandbox.ts playwright test <files>` process: its own fresh local
 * platform, its own web export and its own app port (E2E_APP_PORT), so groups share nothing but
 * the machine; at most two groups build their export at a time. Journey files are
 * dealt to the groups by their measured length (the slowest first, each to the group with the
 * least work so far), so the groups end at about the same time. A group's output is printed
 * whole when it ends, so the lines of two groups never mix.
 */
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';

import { dealFiles, groupCount } from './lib/journeyGroups';

const ROOT = join(__dirname, '..');
const BASE_PORT = Number(process.env.E2E_APP_PORT || 8190);
/** Web exports built at the same time by the groups. */
const EXPORTS_AT_ONCE = 2;

interface GroupResult {
  index: number;
  files: string[];
  code: number;
  output: string;
  seconds: number;
}

/**
 * Starts one group. `built` resolves once the group's web export is done (Playwright has started
 * its tests) or the group has ended, whichever comes first.
 */
function runGroup(
  index: number,
  port: number,
  args: string[],
  quiet: boolean,
): { result: Promise<GroupResult>; built: Promise<void> } {
  const started = Date.now();
  let markBuilt: () => void = () => {};
  const built = new Promise<void>((resolve) => {
    markBuilt = resolve;
  });
  const result = new Promise<GroupResult>((resolve) => {
    const child = spawn(
      'npx',
      ['tsx', join(ROOT, 'scripts', 'with-sandbox.ts'), 'npx', 'playwright', 'test', ...args],
      {
        cwd: ROOT,
        env: { ...process.env, E2E_APP_PORT: String(port) },
        stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      },
    );
    const chunks: Buffer[] = [];
    const take = (d: Buffer) => {
      chunks.push(d);
      if (/Running \d+ tests? using/.test(d.toString('utf8'))) markBuilt();
    };
    child.stdout?.on('data', take);
    child.stderr?.on('data', take);
    const done = (code: number) => {
      markBuilt();
      resolve({
        index,
        files: args,
        code,
        output: Buffer.concat(chunks).toString('utf8'),
        seconds: Math.round((Date.now() - started) / 1000),
      });
    };
    child.on('error', (err) => {
      chunks.push(Buffer.from(`✗ Could not start the journeys: ${err.message}\n`));
      done(127);
    });
    child.on('exit', (code, signal) => done(code ?? (signal ? 1 : 0)));
  });
  return { result, built };
}

/** The closing counts of a group's Playwright list output. */
function counts(output: string): { passed: number; failed: number; skipped: number } {
  const read = (word: string) => {
    const m = output.match(new RegExp(`^\\s*(\\d+) ${word}\\b`, 'm'));
    return m ? Number(m[1]) : 0;
  };
  return {
    passed: read('passed'),
    failed: read('failed') + read('flaky'),
    skipped: read('skipped'),
  };
}

async function main(): Promise<number> {
  const args = process.argv.slice(2);
  if (args.length > 0) {
    // A chosen file or filter: one group, exactly as `playwright test` with those arguments.
    return (await runGroup(0, BASE_PORT, args, false).result).code;
  }
  const files = readdirSync(join(ROOT, 'e2e'))
    .filter((f) => f.endsWith('.spec.ts'))
    .sort()
    .map((f) => `e2e/${f}`);
  const groups = dealFiles(files, groupCount(process.env.E2E_GROUPS, availableParallelism()));
  console.log(
    `Browser journeys: ${files.length} files in ${groups.length} groups side by side ` +
      `(app ports ${BASE_PORT}–${BASE_PORT + groups.length - 1})`,
  );
  // At most two web exports are built at a time: an export takes a few gigabytes of memory at its
  // peak, and four at once can exhaust a machine of 24 GB. A group starts once the group two
  // before it has built its export; the journeys of the groups already built run meanwhile.
  const pending: Promise<GroupResult>[] = [];
  const builds: Promise<void>[] = [];
  for (const [i, group] of groups.entries()) {
    if (i >= EXPORTS_AT_ONCE) await builds[i - EXPORTS_AT_ONCE];
    const { result, built } = runGroup(i, BASE_PORT + i, group, true);
    builds.push(built);
    pending.push(
      result.then((r) => {
        console.log(
          `\n--- journeys group ${i + 1}/${groups.length} (${r.seconds} s): ${group.join(' ')}`,
        );
        process.stdout.write(r.output);
        return r;
      }),
    );
  }
  const results = await Promise.all(pending);
  const total = results.reduce(
    (sum, r) => {
      const c = counts(r.output);
      return {
        passed: sum.passed + c.passed,
        failed: sum.failed + c.failed,
        skipped: sum.skipped + c.skipped,
      };
    },
    { passed: 0, failed: 0, skipped: 0 },
  );
  const broken = results.filter((r) => r.code !== 0);
  for (const r of broken) {
    console.log(`✗ journeys group ${r.index + 1} ended with code ${r.code}: ${r.files.join(' ')}`);
  }
  console.log(`\n${total.passed} passed, ${total.failed} failed, ${total.skipped} skipped`);
  return broken.length > 0 ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (err) => {
    console.error(err);
    process.exit(1);
  },
);
