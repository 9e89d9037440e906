/*
 * Checks how a web export is read from disk and compared with what a page loaded. The HTML parsers
 * run on literal strings; the other tests share one small export, written to a temporary folder
 * and read once into `exp`. Tests that need another export spread `exp` into a new object, so the
 * shared one stays as it was read.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  appCodeSources,
  documentTitle,
  exportMismatches,
  firstBundle,
  readWebExport,
  scriptBytes,
  scriptSources,
  startupScripts,
  type WebExport,
} from './exportFiles';

// `data-src` is passed over because the pattern wants whitespace right before `src`, and the
// inline script because a match cannot run past its tag's `>`.
describe('scriptSources', () => {
  it.each([
    ['<script src="/a.js" defer></script>', ['/a.js']],
    ["<script defer src='/b.js'></script>", ['/b.js']],
    ['<script>inline()</script><SCRIPT type="module" src="/c.js"></SCRIPT>', ['/c.js']],
    ['<script data-src="/no.js"></script>', []],
    ['<script src="/1.js"></script>\n<script src="/2.js"></script>', ['/1.js', '/2.js']],
  ])('%s', (html, sources) => {
    expect(scriptSources(html)).toEqual(sources);
  });
});

it('reads the document title', () => {
  expect(documentTitle('<head><title> Corvane </title></head>')).toBe('Corvane');
  expect(documentTitle('<head></head>')).toBe('');
});

describe('an export on disk', () => {
  let dir: string;
  let exp: WebExport;
  const APP = 'http://127.0.0.1:9000';
  const MAIN = '/_expo/static/js/web/index-1.js';
  const CHUNK = '/_expo/static/js/web/chunk-2.js';
  const INDEX = `<html><head><title>Shop</title></head><body><script src="${MAIN}" defer></script></body></html>`;

  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'bench-export-'));
    mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), INDEX);
    // Ten bytes repeated 500 times give the raw size of 5000, and the repetition lets gzip fall
    // under a tenth of that.
    writeFileSync(join(dir, MAIN), 'var x = 1;'.repeat(500));
    writeFileSync(join(dir, CHUNK), 'chunk()');
    // Not a `.js` file, so it must stay out of `exp.js`.
    writeFileSync(join(dir, 'favicon.ico'), 'icon');
    exp = readWebExport(dir);
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('lists its scripts by served path with raw and gzip sizes', () => {
    expect([...exp.js.keys()].sort()).toEqual([CHUNK, MAIN]);
    const main = exp.js.get(MAIN)!;
    expect(main.raw).toBe(5000);
    expect(main.gzip).toBeGreaterThan(0);
    expect(main.gzip).toBeLessThan(main.raw / 10);
    expect(exp.indexScripts).toEqual([MAIN]);
    expect(exp.title).toBe('Shop');
    expect(firstBundle(exp)).toBe(main);
  });

  it('counts only the export files among loaded addresses', () => {
    // Matching goes by path alone: `/other.js` and `/y.js` are not keys of `exp.js`, so they add
    // nothing to the 5007 raw bytes.
    expect(
      scriptBytes(exp, [`${APP}${MAIN}`, `${APP}${CHUNK}`, `${APP}/other.js`, 'http://x/y.js']),
    ).toEqual({
      raw: 5000 + 7,
      gzip: exp.js.get(MAIN)!.gzip + exp.js.get(CHUNK)!.gzip,
    });
  });

  describe('exportMismatches', () => {
    // A function, because `exp` is still unset while the `describe` bodies run and is filled only
    // by `beforeAll`. The chunk carries no hash, so its content is not compared, and the address
    // on port 4010 is skipped as another origin.
    const good = () => ({
      documentHtml: INDEX,
      scripts: [`${APP}${CHUNK}`, MAIN],
      loaded: [
        { url: `${APP}${MAIN}`, sha256: exp.js.get(MAIN)!.sha256 },
        { url: `${APP}${CHUNK}` },
        { url: 'http://127.0.0.1:4010/other.js' },
      ],
    });

    it('finds nothing wrong with a page served from the export', () => {
      expect(exportMismatches(exp, APP, good())).toEqual([]);
    });

    it.each([
      ['another document', { documentHtml: '<html>dev server</html>' }, /index\.html/],
      ['no element for the first bundle', { scripts: [`${APP}${CHUNK}`] }, /no script element/],
      ['a script element the export lacks', { scripts: [MAIN, '/dev.bundle.js'] }, /dev\.bundle/],
      [
        'a loaded file the export lacks',
        { loaded: [{ url: `${APP}/dev.bundle.js` }] },
        /dev\.bundle/,
      ],
      [
        'a loaded file that differs',
        { loaded: [{ url: `${APP}${MAIN}`, sha256: 'f00' }] },
        /differs/,
      ],
      ['nothing loaded from the app', { loaded: [{ url: 'http://other/x.js' }] }, /no script/],
    ])('reports %s', (_name, change, problem) => {
      // Each change replaces a whole field, so a changed `loaded` no longer holds the good
      // entries.
      const problems = exportMismatches(exp, APP, { ...good(), ...change });
      expect(problems.join('\n')).toMatch(problem);
    });
  });

  it('takes the entry, named last, as the first bundle and counts every start-up script', () => {
    // No script is marked as app code here, so the last name wins.
    const split = { ...exp, indexScripts: [CHUNK, MAIN] };
    expect(firstBundle(split)).toBe(exp.js.get(MAIN));
    expect(startupScripts(split)).toEqual([exp.js.get(CHUNK), exp.js.get(MAIN)]);
    expect(() => startupScripts({ ...exp, indexScripts: [MAIN, '/gone.js'] })).toThrow(
      /does not contain/,
    );
  });

  it("takes the entry before the app's code that runs after it as the first bundle", () => {
    const html =
      `<script src="${MAIN}" defer></script>` +
      `<script src="${CHUNK}" defer data-app-code onload="this.dataset.appCode='loaded'"></script>`;
    // Taking the marked chunk out of [MAIN, CHUNK] leaves MAIN last; without the mark the chunk
    // would be picked.
    const rewritten = { ...exp, indexScripts: [MAIN, CHUNK], appCodeScripts: appCodeSources(html) };
    expect(rewritten.appCodeScripts).toEqual([CHUNK]);
    expect(firstBundle(rewritten)).toBe(exp.js.get(MAIN));
    expect(startupScripts(rewritten)).toEqual([exp.js.get(MAIN), exp.js.get(CHUNK)]);
  });

  it('refuses an export whose index.html names no file of it', () => {
    expect(() => firstBundle({ ...exp, indexScripts: ['/gone.js'] })).toThrow(/names no script/);
  });
});
