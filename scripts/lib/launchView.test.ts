/*
 * Tests the launch font step against a throwaway export folder holding only an index.html and font
 * files. The full path goes through writeLaunchFont, which finds the face by name and rewrites the
 * document; the failure cases call the two underlying functions directly.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { launchFontAddress, withLaunchFont, writeLaunchFont } from './launchView';

/**
 * The opening style tag is searched for as exact text, so it must keep this spelling.
 */
const HTML = `<!DOCTYPE html><html><head><title>Corvane</title></head><body>
    <style id="launch-view-style">
      #launch-view { display: flex; }
    </style>
    <div id="launch-view"></div></body></html>`;
const FONT_DIR = ['assets', 'node_modules', '@expo-google-fonts', 'urbanist', '400Regular'];

describe('the launch view face', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'launch-view-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it("writes the export's hashed face into the launch view's style, once however often it runs", () => {
    mkdirSync(join(dir, ...FONT_DIR), { recursive: true });
    // An empty file will do, since only the name is read.
    writeFileSync(join(dir, ...FONT_DIR, 'Urbanist_400Regular.0123abcd.ttf'), '');
    writeFileSync(join(dir, 'index.html'), HTML);
    writeLaunchFont(dir);
    const once = readFileSync(join(dir, 'index.html'), 'utf8');
    // The second run first strips the marked line together with its line break, which is why the
    // document comes out identical and not one rule longer.
    writeLaunchFont(dir);
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe(once);
    const address =
      '/assets/node_modules/@expo-google-fonts/urbanist/400Regular/Urbanist_400Regular.0123abcd.ttf';
    expect(once.match(/@font-face/g)).toHaveLength(1);
    expect(once).toContain(
      `@font-face { font-family: Urbanist_400Regular; src: url("${address}"); font-display: swap; }`,
    );
    // Inside the launch view's style, before its own rules.
    expect(once.indexOf('@font-face')).toBeGreaterThan(once.indexOf('launch-view-style'));
    expect(once.indexOf('@font-face')).toBeLessThan(once.indexOf('#launch-view {'));
  });

  it.each([
    ['no face', []],
    ['two faces (a stale build)', ['Urbanist_400Regular.a.ttf', 'Urbanist_400Regular.b.ttf']],
  ])('fails the build with %s in the export', (_, files) => {
    // The folder is made even for the empty list, so that case covers a folder without faces, not
    // a missing one.
    mkdirSync(join(dir, ...FONT_DIR), { recursive: true });
    for (const f of files) writeFileSync(join(dir, ...FONT_DIR, f), '');
    expect(() => launchFontAddress(dir)).toThrow(/one Urbanist_400Regular face/);
  });

  it('fails on a document without the launch view', () => {
    // The address is only text here; no font file is looked up.
    expect(() => withLaunchFont('<html><body></body></html>', '/a.ttf')).toThrow(
      /no launch view style/,
    );
  });
});
