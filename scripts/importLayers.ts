/**
 * Lists the imports between the folders of src/ that run against the layer order, and every
 * cycle between folders (two folders that import each other, directly or around a ring).
 *
 *   npx tsx scripts/importLayers.ts            # table of folder → folder imports, wrong-way ones
 *   npx tsx scripts/importLayers.ts --files    # also every wrong-way import, file by file
 *
 * The order and the allowed imports are the ones lint enforces (scripts/lib/layers.js); this
 * script shows the whole picture at once, and exits 1 while anything runs the wrong way.
 * Test harnesses (`src/<folder>/testing/`) count as well: a harness sits in the layer of the
 * folder that holds it. Test files (`*.test.*`) are listed apart: they may reach up (a screen's
 * test renders it inside its navigator) and are never shipped.
 */
import fs from 'node:fs';
import path from 'node:path';

import { LAYERS, folderOf, isTestFile, mayImport } from './lib/layers';

const ROOT = path.resolve(__dirname, '..');
const SRC = path.join(ROOT, 'src');
const EXTENSIONS = ['.ts', '.tsx', '.web.ts', '.web.tsx', '.native.ts', '.native.tsx'];

function walk(dir: string, out: string[] = []): string[] {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) walk(full, out);
    else if (/\.(ts|tsx)$/.test(entry.name)) out.push(full);
  }
  return out;
}

/** The file a relative specifier names (or the folder's index), if it is one of ours. */
function resolve(fromFile: string, specifier: string): string | null {
  if (!specifier.startsWith('.')) return null;
  const base = path.resolve(path.dirname(fromFile), specifier);
  const candidates = [base, ...EXTENSIONS.map((e) => base + e)];
  candidates.push(...EXTENSIONS.map((e) => path.join(base, 'index' + e)));
  for (const candidate of candidates) {
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
  }
  // A folder or file that exists under another extension (e.g. assets): keep the folder right.
  return base;
}

const IMPORT =
  /(?:import|export)\s+(?:type\s+)?(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]|(?:require|import|jest\.mock|jest\.requireActual)\(\s*['"]([^'"]+)['"]/g;

type Edge = { from: string; to: string; file: string; specifier: string; test: boolean };

const edges: Edge[] = [];
for (const file of walk(SRC)) {
  const text = fs.readFileSync(file, 'utf8');
  const from = folderOf(path.relative(ROOT, file));
  if (!from) continue;
  for (const match of text.matchAll(IMPORT)) {
    const specifier = match[1] ?? match[2];
    const target = resolve(file, specifier);
    if (!target) continue;
    const to = folderOf(path.relative(ROOT, target));
    if (!to || to === from) continue;
    const relative = path.relative(ROOT, file);
    edges.push({ from, to, file: relative, specifier, test: isTestFile(relative) });
  }
}

// Tests may render a screen inside its navigator: they are listed apart and do not count.
const pairs = new Map<string, Edge[]>();
for (const edge of edges.filter((e) => !e.test)) {
  const key = `${edge.from} → ${edge.to}`;
  pairs.set(key, [...(pairs.get(key) ?? []), edge]);
}

const wrong = [...pairs].filter(([, list]) => !mayImport(list[0].from, list[0].to));
console.log('Layer order (top imports below it; a row imports nothing above it):');
LAYERS.forEach((row, i) => console.log(`  ${i + 1}. ${row.join(' · ')}`));
console.log('\nFolder → folder imports (count; ✗ = against the order):');
for (const [key, list] of [...pairs].sort()) {
  const bad = !mayImport(list[0].from, list[0].to);
  console.log(`  ${bad ? '✗' : ' '} ${key}  ${list.length}`);
}

// Cycles between folders: strongly connected components of the folder graph.
const graph = new Map<string, Set<string>>();
for (const { from, to } of edges.filter((e) => !e.test)) {
  if (!graph.has(from)) graph.set(from, new Set());
  graph.get(from)!.add(to);
}
const cycles: string[][] = [];
{
  let index = 0;
  const indices = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const visit = (node: string) => {
    indices.set(node, index);
    low.set(node, index++);
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!indices.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) low.set(node, Math.min(low.get(node)!, indices.get(next)!));
    }
    if (low.get(node) === indices.get(node)) {
      const component: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        component.push(member);
      } while (member !== node);
      if (component.length > 1) cycles.push(component.sort());
    }
  };
  for (const node of graph.keys()) if (!indices.has(node)) visit(node);
}

const wrongCount = wrong.reduce((sum, [, list]) => sum + list.length, 0);
console.log(`\nWrong-way imports: ${wrongCount} (in ${wrong.length} folder pairs)`);
const bothWays = [...pairs.keys()].filter((key) => {
  const [a, b] = key.split(' → ');
  return a < b && pairs.has(`${b} → ${a}`);
});
console.log(`Folder pairs importing each other both ways: ${bothWays.length}`);
for (const key of bothWays) console.log(`  ${key.replace(' → ', ' ⇄ ')}`);
console.log(`Folder cycles: ${cycles.length}`);
for (const cycle of cycles) console.log(`  { ${cycle.join(', ')} }`);

if (process.argv.includes('--files')) {
  console.log('\nWrong-way imports, file by file:');
  for (const [key, list] of wrong) {
    console.log(`  ${key}`);
    for (const edge of list) console.log(`    ${edge.file}: '${edge.specifier}'`);
  }
}
const testWrong = edges.filter((e) => e.test && !mayImport(e.from, e.to));
console.log(`\nTests importing upwards (allowed; tests are not shipped): ${testWrong.length}`);
if (process.argv.includes('--files')) {
  for (const edge of testWrong) console.log(`    ${edge.file}: '${edge.specifier}'`);
}
process.exitCode = wrongCount > 0 || cycles.length > 0 ? 1 : 0;
