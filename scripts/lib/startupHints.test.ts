/*
 * Tests the path from configured addresses to preconnect links in index.html. Addresses are first
 * reduced to distinct origins, then the links are put into a document string, and last the same is
 * done on a real file in a temporary directory. The expected links are spelled out in full, so a
 * change to their attributes or order shows up here.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { hintOrigins, withStartupHints, writeStartupHints } from './startupHints';

/**
 * A document with a link of its own and a script after the head, so the tests can tell that only
 * marked links are added or removed.
 */
const HTML = `<!DOCTYPE html>
<html><head><title>Corvane</title>
<link rel="icon" href="/favicon.ico"/></head>
<body><div id="root"></div><script src="/_expo/static/js/web/index-1.js" defer></script></body></html>`;

describe('hintOrigins', () => {
  it.each([
    [
      'one origin for two addresses on it',
      ['http://127.0.0.1:4000/graphql', 'http://127.0.0.1:4000/cms/graphql'],
      ['http://127.0.0.1:4000'],
    ],
    [
      'two origins',
      ['https://api.example.com/graphql', 'https://cms.example.com/graphql'],
      ['https://api.example.com', 'https://cms.example.com'],
    ],
    ['nothing for a missing or malformed setting', [undefined, '', 'not an address'], []],
    ['nothing for other schemes', ['javascript:alert(1)', 'ws://127.0.0.1:1/socket'], []],
  ])('%s', (_, addresses, expected) => {
    // Order matters in this comparison: origins come out in the order their addresses first
    // appear.
    expect(hintOrigins(addresses)).toEqual(expected);
  });

  it("leaves out the page's own origin", () => {
    expect(hintOrigins(['http://127.0.0.1:8081/graphql'], 'http://127.0.0.1:8081')).toEqual([]);
  });
});

describe('withStartupHints', () => {
  const hints = { origins: ['http://127.0.0.1:4000', 'https://cms.example.com'] };

  it('puts a preconnect per origin in the head, before any script', () => {
    const out = withStartupHints(HTML, hints);
    // Cutting at the head's end proves the position: a link placed after it would not be found.
    const head = out.slice(0, out.indexOf('</head>'));
    expect(head).toContain(
      '<link rel="preconnect" href="http://127.0.0.1:4000" crossorigin data-startup-hint>',
    );
    expect(head).toContain(
      '<link rel="preconnect" href="https://cms.example.com" crossorigin data-startup-hint>',
    );
    // The rest of the document is untouched.
    expect(out.replace(/<link [^>]*data-startup-hint>\n/g, '')).toBe(HTML);
  });

  it('gives the same document when run twice', () => {
    const once = withStartupHints(HTML, hints);
    // The second run strips the marked links together with their line breaks before adding them
    // again, so not even a blank line may build up.
    expect(withStartupHints(once, hints)).toBe(once);
  });

  it('escapes an address so it cannot leave its attribute', () => {
    // Passed in directly, without hintOrigins, so that the escaping is tested on its own.
    const out = withStartupHints(HTML, { origins: ['http://a"b'] });
    expect(out).toContain('href="http://a&quot;b"');
  });

  it('fails loudly on a document without a head end', () => {
    // Needs at least one origin: with none, the document is returned before the head's end is
    // looked for.
    expect(() => withStartupHints('<html><body></body></html>', hints)).toThrow('</head>');
  });
});

describe('writeStartupHints', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'hints-'));
    writeFileSync(join(dir, 'index.html'), HTML);
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('writes the hints for the backend and CMS settings into index.html', () => {
    writeStartupHints(dir, {
      EXPO_PUBLIC_BASE_URL: 'http://127.0.0.1:4000/graphql',
      EXPO_PUBLIC_CMS_GQL_URL: 'http://127.0.0.1:4001/cms/graphql',
    });
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    // The paths are gone and the two ports count as two origins, listed in the order of
    // FIRST_SCREEN_ORIGIN_SETTINGS.
    expect(html.match(/<link rel="preconnect"[^>]*>/g)).toEqual([
      '<link rel="preconnect" href="http://127.0.0.1:4000" crossorigin data-startup-hint>',
      '<link rel="preconnect" href="http://127.0.0.1:4001" crossorigin data-startup-hint>',
    ]);
  });
});
