import { resolve } from 'node:path';

/** Command-line options of `npm run bench`. */
export interface BenchOptions {
  /** Visits per profile and throttling. */
  runs: number;
  /** Block edits timed for the live-edit figure. */
  edits: number;
  /** Only build the export with source maps and print the first bundle's contributors. */
  bundleOnly: boolean;
  quick: boolean;
  help: boolean;
  /**
   * Only these start-up profiles (the floor page always runs), and none of the interaction,
   * products-tab and live-edit visits; undefined runs everything.
   */
  only?: StartupProfile[];
  /** Only these throttlings for the start-up visits; undefined runs both. */
  throttlings?: ThrottlingName[];
  /** Another checkout (its packages installed) whose export is measured in turn with this one. */
  baseline?: string;
  /**
   * Only the visits of the catalogue's lists and taps: the product card taps (4× CPU and
   * "mobile"), the "Products" tab, a collection grid and search results.
   */
  lists: boolean;
}

/**
 * The literal tuple serves twice: the type below is derived from it, and the parser checks --only
 * against it at run time. A name added here is therefore accepted by both; the usage text lists
 * the names separately.
 */
export const STARTUP_PROFILES = ['cold', 'warm', 'returning', 'offline'] as const;
export type StartupProfile = (typeof STARTUP_PROFILES)[number];
export const THROTTLING_NAMES = ['none', 'mobile', 'cpu'] as const;
export type ThrottlingName = (typeof THROTTLING_NAMES)[number];

export const DEFAULT_RUNS = 5;
export const DEFAULT_EDITS = 20;
const QUICK_RUNS = 2;
const QUICK_EDITS = 5;

export const USAGE = `usage: npm run bench -- [--runs N] [--edits N] [--quick] [--bundle-only]
                       [--only cold,warm,returning,offline] [--throttling none,mobile,cpu]
                       [--baseline DIR] [--lists]

  --runs N       visits per profile and throttling (default ${DEFAULT_RUNS})
  --edits N      timed block edits for the live-edit figure (default ${DEFAULT_EDITS})
  --quick        ${QUICK_RUNS} runs and ${QUICK_EDITS} edits, for trying changes (not for figures)
  --bundle-only  build the export with source maps and print the first bundle's contributors
  --only LIST    only these start-up profiles (and the floor page); skips the interaction,
                 products-tab and live-edit visits, for looking into one start quickly
  --throttling T only these throttlings for the start-up visits (also skips those visits); "cpu"
                 (4× CPU, network not throttled) is measured only when asked for
  --baseline DIR another checkout of the app (packages installed, e.g. a git worktree): its export
                 is built against the same local platform and its start-up visits take turns
                 with this tree's, for a before/after that machine noise weighs on alike
                 (start-up visits only; a second table)
  --lists        only the catalogue's lists and taps: the product card taps (4× CPU, and
                 "mobile" once settled and as soon as a card shows), the "Products" tab, a
                 collection grid and search results; no start-up visits or live edits`;

/**
 * A class of its own lets a caller tell a mistyped command line from a failure in the benchmark
 * itself.
 */
export class UsageError extends Error {}

function count(flag: string, text: string | undefined): number {
  const n = Number(text);
  // The pattern admits digits only, which refuses forms Number would accept, such as 2.5, 1e3 or
  // an empty string (which it reads as 0). The n < 1 test then refuses 0.
  if (text === undefined || !/^\d+$/.test(text) || n < 1) {
    throw new UsageError(`${flag} needs a whole number of at least 1, got ${text ?? 'nothing'}`);
  }
  return n;
}

function listOf<T extends string>(
  flag: string,
  text: string | undefined,
  allowed: readonly T[],
): T[] {
  // Empty pieces are dropped, so "cold,,warm" is read as two names, while a missing value or a
  // lone comma leaves no items and is refused below.
  const items = (text ?? '').split(',').filter(Boolean);
  const wrong = items.filter((i) => !allowed.includes(i as T));
  if (items.length === 0 || wrong.length > 0) {
    throw new UsageError(`${flag} takes a list of ${allowed.join(', ')}; got ${text ?? 'nothing'}`);
  }
  // A Set keeps first-seen order: "returning,cold,returning" becomes returning, cold.
  return [...new Set(items as T[])];
}

export function parseBenchArgs(argv: readonly string[]): BenchOptions {
  let runs: number | undefined;
  let edits: number | undefined;
  let quick = false;
  let bundleOnly = false;
  let help = false;
  let only: StartupProfile[] | undefined;
  let throttlings: ThrottlingName[] | undefined;
  let baseline: string | undefined;
  let lists = false;
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    const [flag, inline] = arg.startsWith('--') && arg.includes('=') ? arg.split('=', 2) : [arg];
    const value = () => (inline !== undefined ? inline : argv[++i]);
    switch (flag) {
      case '--runs':
        runs = count(flag, value());
        break;
      case '--edits':
        edits = count(flag, value());
        break;
      case '--quick':
        quick = true;
        break;
      case '--bundle-only':
        bundleOnly = true;
        break;
      case '--only':
        only = listOf(flag, value(), STARTUP_PROFILES);
        break;
      case '--throttling':
        throttlings = listOf(flag, value(), THROTTLING_NAMES);
        break;
      case '--baseline': {
        const dir = value();
        if (!dir) throw new UsageError('--baseline needs the folder of another checkout');
        baseline = resolve(dir);
        break;
      }
      case '--lists':
        lists = true;
        break;
      case '--help':
      case '-h':
        help = true;
        break;
      default:
        throw new UsageError(`unknown option ${arg}`);
    }
  }
  return {
    runs: runs ?? (quick ? QUICK_RUNS : DEFAULT_RUNS),
    edits: edits ?? (quick ? QUICK_EDITS : DEFAULT_EDITS),
    bundleOnly,
    quick,
    help,
    lists,
    ...(only ? { only } : {}),
    ...(throttlings ? { throttlings } : {}),
    ...(baseline ? { baseline } : {}),
  };
}
