/**
 * Which modules a platform's bundle must not hold, read from the module paths of its source
 * maps. A phone bundle must not carry what exists only for the browser; the browser bundle must
 * not carry native-only modules, which would throw or draw a notice there.
 */
import { contributorOf } from '../bench/bundle';

export type BundlePlatform = 'ios' | 'android' | 'web';

export interface MisplacedModule {
  /** The module's path as the source map names it. */
  source: string;
  reason: string;
}

/** Packages made only for the browser, with what they are. */
export const BROWSER_ONLY_PACKAGES: Readonly<Record<string, string>> = {
  'react-dom': "the browser's React renderer",
  'react-native-web': "React Native's browser implementation",
  'lottie-web': 'the browser animation player',
};

/** Packages with native code only (no browser implementation), with what goes wrong there. */
export const NATIVE_ONLY_PACKAGES: Readonly<Record<string, string>> = {
  'react-native': 'React Native itself (the browser build must reach react-native-web instead)',
  'expo-secure-store': 'the phone keystore (its methods throw in a browser)',
  'react-native-onesignal': 'the native push SDK',
  'react-native-webview': 'the native web view (it draws a notice in a browser)',
  'lottie-react-native': 'the native animation player',
};

const PLATFORM_FILE = /\.(web|native|ios|android)\.[cm]?[jt]sx?$/;

/** The platform suffix of one of the app's own files (`src/x.web.ts` -> "web"), if any. */
function appFileSuffix(path: string): string | null {
  if (path.includes('node_modules/')) return null;
  const match = PLATFORM_FILE.exec(path);
  return match ? match[1] : null;
}

function packageOf(path: string): string | null {
  return path.includes('node_modules/') ? contributorOf(path) : null;
}

/** The modules among `sources` that do not belong in `platform`'s bundle, each with why. */
export function misplacedModules(
  platform: BundlePlatform,
  sources: readonly string[],
): MisplacedModule[] {
  const found: MisplacedModule[] = [];
  for (const raw of new Set(sources)) {
    const source = raw.replace(/\\/g, '/');
    const suffix = appFileSuffix(source);
    const pkg = packageOf(source);
    if (platform === 'web') {
      if (suffix !== null && suffix !== 'web') {
        found.push({ source, reason: `a .${suffix} file, meant for phones` });
      } else if (pkg !== null && pkg in NATIVE_ONLY_PACKAGES) {
        found.push({ source, reason: `${pkg}: ${NATIVE_ONLY_PACKAGES[pkg]}` });
      }
    } else {
      const other = platform === 'ios' ? 'android' : 'ios';
      if (suffix === 'web') {
        found.push({ source, reason: 'a .web file, meant for the browser' });
      } else if (suffix === other) {
        found.push({ source, reason: `a .${other} file, meant for the other phone platform` });
      } else if (pkg !== null && pkg in BROWSER_ONLY_PACKAGES) {
        found.push({ source, reason: `${pkg}: ${BROWSER_ONLY_PACKAGES[pkg]}` });
      }
    }
  }
  return found;
}

/** Hermes bytecode files begin with this magic number (little-endian 0x1F1903C103BC1FC6). */
export const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

export function isHermesBytecode(head: Buffer): boolean {
  return head.length >= HERMES_MAGIC.length && head.subarray(0, 8).equals(HERMES_MAGIC);
}

/** One package's files are reported once, by their package, to keep the message short. */
export function summarise(found: readonly MisplacedModule[], perReason = 3): string[] {
  const byReason = new Map<string, string[]>();
  for (const { source, reason } of found) {
    byReason.set(reason, [...(byReason.get(reason) ?? []), source]);
  }
  const lines: string[] = [];
  for (const [reason, sources] of byReason) {
    const shown = sources.slice(0, perReason).join(', ');
    const more = sources.length > perReason ? ` and ${sources.length - perReason} more` : '';
    lines.push(`${reason}: ${shown}${more}`);
  }
  return lines;
}
