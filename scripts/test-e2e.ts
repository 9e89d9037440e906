/**
 * Runs the browser journeys, several groups side by side:
 *
 *   tsx scripts/test-e2e.ts                  every journey, in E2E_GROUPS groups (default: by cores)
 *   tsx scripts/test-e2e.ts e2e/cart.spec.ts [playwright args...]   one group, as `playwright test`
 *
 * Each group is its own `with-sandbox.ts playwright test <files>` process: its own fresh local
 * platform, its own web export and its own app port (E2E_APP_PORT), so groups share nothing but
 * the machine. Journey files are dealt to the groups by their measured length (the slowest first,
 * each to the group with the least work so far), so the groups end at about the same time. A
 * group's output is printed whole when it ends, so the lines of two groups never mix.
 */
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';

import { dealFiles, groupCount } from './lib/journeyGroups';

const ROOT = join(__dirname, '..');
const BASE_PORT = Number(process.env.E2E_APP_PORT || 8190);

interface GroupResult {
  index: number;
  files: string[];
  code: number;
  output: string;
  seconds: number;
}

function runGroup(
  index: number,
  port: number,
  args: string[],
  quiet: boolean,
): Promise<GroupResult> {
  const started = Date.now();
  return new Promise((resolve) => {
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
    child.stdout?.on('data', (d: Buffer) => chunks.push(d));
    child.stderr?.on('data', (d: Buffer) => chunks.push(d));
    const done = (code: number) =>
      resolve({
        index,
        files: args,
        code,
        output: Buffer.concat(chunks).toString('utf8'),
        seconds: Math.round((Date.now() - started) / 1000),
      });
    child.on('error', (err) => {
      chunks.push(Buffer.from(`✗ Could not start the journeys: ${err.message}\n`));
      done(127);
    });
    child.on('exit', (code, signal) => done(code ?? (signal ? 1 : 0)));
  });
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
    return (await runGroup(0, BASE_PORT, args, false)).code;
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
  const results = await Promise.all(
    groups.map((group, i) =>
      runGroup(i, BASE_PORT + i, group, true).then((result) => {
        console.log(
          `\n--- journeys group ${i + 1}/${groups.length} (${result.seconds} s): ${group.join(' ')}`,
        );
        process.stdout.write(result.output);
        return result;
      }),
    ),
  );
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
