import { readdirSync } from 'fs';
import { join } from 'path';

/**
 * Metro tries every platform variant of `.ts` before `.tsx`, so a phone `index.ts` beside a
 * browser `index.web.tsx` silently wins in the browser too. Each facility's files must share
 * one extension, and each facility must describe itself in `types.ts`.
 */
describe('platform facilities', () => {
  const root = __dirname;
  const facilities = readdirSync(root, { withFileTypes: true })
    .filter((e) => e.isDirectory())
    .map((e) => e.name);

  it.each(facilities)('%s: index files share one extension and a types.ts exists', (facility) => {
    const files = readdirSync(join(root, facility));
    const indexFiles = files.filter((f) => /^index(\.web)?\.tsx?$/.test(f));
    expect(indexFiles.length).toBeGreaterThan(0);
    expect(new Set(indexFiles.map((f) => f.split('.').pop())).size).toBe(1);
    expect(files).toContain('types.ts');
  });
});
