/**
 * Dependency cycles between the modules of an export, read from Metro's module table: every
 * module is registered as `__d(function(...){...},<id>,[<dependency ids>])`.
 *
 * The browser export takes each import once, when the importing module starts (no live
 * bindings: see scripts/lib/buildWeb.ts). Inside a cycle one module necessarily starts before
 * another has set its exports, and whatever it took from it stays undefined, so a new cycle in
 * the browser export is a fault to be found at build time, not in a shopper's browser.
 */
import { contributorOf } from '../bench/bundle';

export interface BundleModule {
  id: number;
  deps: number[];
  /** The source file the module was built from, when the source map names it. */
  source?: string;
}

const MODULE_END = /\},(\d+),\[([\d,]*)\]\);?$/;

/**
 * The modules of one bundle file, in order. `sourceOfLine` names the source of a (1-based)
 * generated line, from the file's source map.
 */
export function readModules(
  code: string,
  sourceOfLine: (line: number) => string | undefined = () => undefined,
): BundleModule[] {
  const modules: BundleModule[] = [];
  let startLine = 0;
  const lines = code.split('\n');
  lines.forEach((text, index) => {
    if (text.startsWith('__d(')) startLine = index + 1;
    const end = MODULE_END.exec(text);
    if (!end || startLine === 0) return;
    modules.push({
      id: Number(end[1]),
      deps: end[2] === '' ? [] : end[2].split(',').map(Number),
      source: sourceOfLine(startLine),
    });
    startLine = 0;
  });
  return modules;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The numbers of one Base64 VLQ segment of a source map's mappings. */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    if (digit < 0) throw new Error(`not a source map digit: ${JSON.stringify(char)}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

/** For each generated line (1-based), the first source its mappings name. */
export function firstSourceOfLines(map: {
  sources?: unknown;
  mappings?: unknown;
}): (line: number) => string | undefined {
  const sources = Array.isArray(map.sources) ? (map.sources as unknown[]) : [];
  const mappings = typeof map.mappings === 'string' ? map.mappings : '';
  const byLine: (string | undefined)[] = [];
  let sourceIndex = 0;
  mappings.split(';').forEach((line, index) => {
    let first: string | undefined;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const values = decodeSegment(segment);
      if (values.length < 4) continue;
      sourceIndex += values[1]!;
      const source = sources[sourceIndex];
      if (first === undefined && typeof source === 'string') first = source;
    }
    byLine[index + 1] = first;
  });
  return (line) => byLine[line];
}

/** The cycles of the module graph (strongly connected parts of two or more, or a self-import). */
export function dependencyCycles(modules: readonly BundleModule[]): BundleModule[][] {
  const byId = new Map(modules.map((m) => [m.id, m]));
  const order = new Map<number, number>();
  const low = new Map<number, number>();
  const stack: number[] = [];
  const onStack = new Set<number>();
  const cycles: BundleModule[][] = [];
  let next = 0;

  const visit = (id: number): void => {
    order.set(id, next);
    low.set(id, next);
    next += 1;
    stack.push(id);
    onStack.add(id);
    for (const dep of byId.get(id)?.deps ?? []) {
      if (!byId.has(dep)) continue; // a module of another file only shows where it is defined
      if (!order.has(dep)) {
        visit(dep);
        low.set(id, Math.min(low.get(id)!, low.get(dep)!));
      } else if (onStack.has(dep)) {
        low.set(id, Math.min(low.get(id)!, order.get(dep)!));
      }
    }
    if (low.get(id) !== order.get(id)) return;
    const part: BundleModule[] = [];
    let member: number;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      part.push(byId.get(member)!);
    } while (member !== id);
    const selfImport = part.length === 1 && part[0]!.deps.includes(id);
    if (part.length > 1 || selfImport) cycles.push(part.reverse());
  };

  for (const m of modules) if (!order.has(m.id)) visit(m.id);
  return cycles;
}

/**
 * Packages whose own cycles are known and harmless in the browser, with why. A cycle is let
 * through only when every module in it belongs to one of them.
 */
export const KNOWN_BROWSER_CYCLES: Readonly<Record<string, string>> = {
  // Pulled in by the analytics library; the file system does not exist in a browser, and its
  // classes are never built there.
  'expo-file-system': 'the phone file system (unsupported in a browser)',
};

/** The cycles that are faults: those with a module outside the known packages. */
export function unexpectedCycles(
  cycles: readonly BundleModule[][],
  known: Readonly<Record<string, string>> = KNOWN_BROWSER_CYCLES,
): BundleModule[][] {
  return cycles.filter(
    (cycle) => !cycle.every((m) => m.source !== undefined && contributorOf(m.source) in known),
  );
}

/** One cycle as a line: its modules' sources in order (ids where a source is unknown). */
export function describeCycle(cycle: readonly BundleModule[]): string {
  const names = cycle.map((m) => m.source ?? `module ${m.id}`);
  return [...names, names[0]].join(' → ');
}
