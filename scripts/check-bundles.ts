/**
 * Builds the app's bundles with source maps and reads which modules each one holds:
 *
 *   tsx scripts/check-bundles.ts phones   the iOS and Android exports (Hermes bytecode)
 *   tsx scripts/check-bundles.ts web      the production browser export
 *   tsx scripts/check-bundles.ts <platform> --dir <export>   checks an existing export only
 *
 * It fails when a phone bundle is not Hermes bytecode or holds a module meant for the browser,
 * or when the browser bundle holds a phone file or a native-only module, or a new dependency
 * cycle between its modules (scripts/bundles/).
 */
import { spawnSync } from 'node:child_process';
import { existsSync, openSync, readFileSync, readSync, closeSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import { appEnvFromProcess, buildWebExport, withPrivateTmpDir } from './lib/buildWeb';
import {
  isHermesBytecode,
  misplacedModules,
  summarise,
  type BundlePlatform,
} from './bundles/misplacedModules';
import {
  dependencyCycles,
  describeCycle,
  firstSourceOfLines,
  readModules,
  unexpectedCycles,
  type BundleModule,
} from './bundles/moduleCycles';

const ROOT = join(__dirname, '..');
const NAMES: Record<BundlePlatform, string> = { ios: 'iOS', android: 'Android', web: 'browser' };

/**
 * A missing folder gives an empty list instead of an exception, so checkExport can report it as a
 * missing bundle along with the path it looked in.
 */
function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name));
}

/**
 * Reads at most the first eight bytes, because only the magic number matters and bundles can be
 * large. The result is cut to the bytes really read: a 3-byte file gives a 3-byte buffer, which
 * isHermesBytecode rejects by its length, and an empty file is rejected the same way.
 */
function head(file: string): Buffer {
  const fd = openSync(file, 'r');
  try {
    const buf = Buffer.alloc(8);
    const n = readSync(fd, buf, 0, 8, 0);
    return buf.subarray(0, n);
  } finally {
    closeSync(fd);
  }
}

/** Checks one platform's bundles in an export folder; returns the problems found. */
function checkExport(platform: BundlePlatform, exportDir: string): string[] {
  const jsDir = join(exportDir, '_expo', 'static', 'js', platform);
  const files = filesUnder(jsDir);
  const bundles = files.filter((f) => (platform === 'web' ? /\.js$/ : /\.hbc$/).test(f));
  const maps = files.filter((f) => f.endsWith('.map'));
  const problems: string[] = [];
  if (bundles.length === 0) return [`no ${NAMES[platform]} bundle in ${jsDir}`];
  if (maps.length === 0) return [`no source maps beside the ${NAMES[platform]} bundle in ${jsDir}`];
  if (platform !== 'web') {
    for (const b of bundles) {
      if (!isHermesBytecode(head(b))) problems.push(`${relative(ROOT, b)} is not Hermes bytecode`);
    }
  }
  const sources: string[] = [];
  for (const m of maps) {
    const map = JSON.parse(readFileSync(m, 'utf8')) as { sources?: unknown };
    if (!Array.isArray(map.sources) || map.sources.length === 0) {
      problems.push(`${relative(ROOT, m)} names no modules`);
      continue;
    }
    sources.push(...map.sources.filter((s): s is string => typeof s === 'string'));
  }
  const found = misplacedModules(platform, sources);
  if (found.length > 0) {
    const what =
      platform === 'web' ? 'modules meant only for phones' : 'modules meant only for the browser';
    problems.push(
      `the ${NAMES[platform]} bundle holds ${what}:`,
      ...summarise(found).map((line) => `    ${line}`),
      platform === 'web'
        ? '  A shared file imports a phone file or a native-only library: put the browser side in a ' +
            '`.web.ts(x)` file behind the facility in src/platform/.'
        : '  A shared file imports a browser file or library: keep it behind a facility in ' +
            'src/platform/ (index.ts for phones, index.web.ts for the browser), never by its `.web` name.',
    );
  }
  if (platform === 'web') problems.push(...cycleProblems(bundles));
  console.log(
    `${NAMES[platform]}: ${bundles.length} bundle file(s), ${new Set(sources).size} modules read`,
  );
  return problems;
}

/** The browser export's module graph, across all its script files, must hold no new cycle. */
function cycleProblems(bundles: string[]): string[] {
  const modules: BundleModule[] = [];
  for (const bundle of bundles) {
    const mapFile = `${bundle}.map`;
    const map = existsSync(mapFile)
      ? (JSON.parse(readFileSync(mapFile, 'utf8')) as { sources?: unknown; mappings?: unknown })
      : {};
    modules.push(...readModules(readFileSync(bundle, 'utf8'), firstSourceOfLines(map)));
  }
  const cycles = unexpectedCycles(dependencyCycles(modules));
  if (cycles.length === 0) return [];
  return [
    'the browser bundle has modules that import each other:',
    ...cycles.map((cycle) => `    ${describeCycle(cycle)}`),
    '  The browser export takes each import when the importing module starts, so in a cycle ' +
      'one module reads another before its exports are set: break the cycle (move what both ' +
      'need into a third module).',
  ];
}

function exportPhones(outDir: string): void {
  const args = ['expo', 'export', '--platform', 'ios', '--platform', 'android'];
  // A Metro cache of its own: the browser check may be exporting at the same time.
  const result = withPrivateTmpDir((tmp) =>
    spawnSync('npx', [...args, '--source-maps', '--output-dir', outDir, '--clear'], {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', TMPDIR: tmp },
    }),
  );
  if (result.status !== 0) throw new Error(`The phone export failed (exit ${result.status})`);
}

function main(): void {
  const [what, flag, dirArg] = process.argv.slice(2);
  const platforms: BundlePlatform[] | null =
    what === 'phones' ? ['ios', 'android'] : what === 'web' ? ['web'] : null;
  // With --dir one platform is checked at a time, so "phones" is refused there, while "ios" or
  // "android" without --dir is refused further down. Only "web" works both ways.
  const single: BundlePlatform | null =
    what === 'ios' || what === 'android' || what === 'web' ? what : null;
  if (flag === '--dir') {
    if (!single || !dirArg)
      throw new Error('usage: check-bundles.ts ios|android|web --dir <export>');
    const problems = checkExport(single, dirArg);
    return finish(problems);
  }
  if (!platforms) throw new Error('usage: check-bundles.ts phones|web');
  const outDir = join(ROOT, 'build', what === 'phones' ? 'phones' : 'web-maps');
  if (what === 'phones') exportPhones(outDir);
  else buildWebExport(outDir, appEnvFromProcess(), { sourceMaps: true });
  // Both phone platforms are checked before finish runs, so a problem on iOS does not hide one on
  // Android.
  finish(platforms.flatMap((p) => checkExport(p, outDir)));
}

/**
 * Ends the process with exit code 1 as soon as there is one problem; with an empty list it returns
 * and the script ends normally.
 */
function finish(problems: string[]): void {
  if (problems.length === 0) return;
  console.error('');
  for (const line of problems) console.error(line.startsWith(' ') ? line : `✗ ${line}`);
  process.exit(1);
}

main();
