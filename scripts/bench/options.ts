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
}

export const DEFAULT_RUNS = 5;
export const DEFAULT_EDITS = 20;
const QUICK_RUNS = 2;
const QUICK_EDITS = 5;

export const USAGE = `usage: npm run bench -- [--runs N] [--edits N] [--quick] [--bundle-only]

  --runs N       visits per profile and throttling (default ${DEFAULT_RUNS})
  --edits N      timed block edits for the live-edit figure (default ${DEFAULT_EDITS})
  --quick        ${QUICK_RUNS} runs and ${QUICK_EDITS} edits, for trying changes (not for figures)
  --bundle-only  build the export with source maps and print the first bundle's contributors`;

export class UsageError extends Error {}

function count(flag: string, text: string | undefined): number {
  const n = Number(text);
  if (text === undefined || !/^\d+$/.test(text) || n < 1) {
    throw new UsageError(`${flag} needs a whole number of at least 1, got ${text ?? 'nothing'}`);
  }
  return n;
}

export function parseBenchArgs(argv: readonly string[]): BenchOptions {
  let runs: number | undefined;
  let edits: number | undefined;
  let quick = false;
  let bundleOnly = false;
  let help = false;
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
  };
}
