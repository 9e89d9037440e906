/*
 * Reads the icon files as text and compares their export lines, so neither icon package is loaded.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Each exported icon name with the Lucide icon module it comes from, read from a source file. */
function iconsOf(file: string, packageName: string): Record<string, string> {
  const text = readFileSync(join(__dirname, file), 'utf8');
  const out: Record<string, string> = {};
  const re = /export \{ default as (\w+) \} from '([^']+)';/g;
  for (const [, name, from] of text.matchAll(re)) {
    // Requires a per-icon module path before the prefix is cut, leaving for example "rotate-cw"
    // under RotateCw.
    expect(from.startsWith(`${packageName}/icons/`)).toBe(true);
    out[name] = from.slice(`${packageName}/icons/`.length);
  }
  return out;
}

test.each(['icons', 'accountIcons'])(
  '%s: the browser draws the same Lucide icon under each name as the phones do',
  (name) => {
    const phones = iconsOf(`${name}.ts`, 'lucide-react-native');
    const browser = iconsOf(`${name}.web.ts`, 'lucide-react');
    // Two empty maps would be equal, so a pattern matching nothing must fail here.
    expect(Object.keys(phones).length).toBeGreaterThan(0);
    expect(browser).toEqual(phones);
  },
);
