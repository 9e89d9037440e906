/**
 * The browser export as built: the scripts its index.html names, and every JavaScript file in
 * it with its raw and gzip size. Used to tell what a page loaded and to check that the page
 * really came from this export.
 */
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import { APP_CODE_ATTRIBUTE } from '../../src/platform/startup/appCodeList';

export interface ExportFile {
  /** Address path as served ("/_expo/static/js/web/index-<hash>.js"). */
  path: string;
  raw: number;
  gzip: number;
  /** The size of the build's brotli copy (what a browser that accepts brotli is sent), if any. */
  brotli?: number;
  sha256: string;
}

export interface WebExport {
  dir: string;
  title: string;
  indexHtml: string;
  /** `src` of each script element of index.html, in document order. */
  indexScripts: string[];
  /**
   * Those of `indexScripts` marked as the app's code: they download from the start but run after
   * the first bundle (scripts/lib/appCodeScripts.ts).
   */
  appCodeScripts?: string[];
  js: Map<string, ExportFile>;
}

/** The `src` attribute of each script element, in order. */
export function scriptSources(html: string): string[] {
  const out: string[] = [];
  for (const match of html.matchAll(/<script\b[^>]*?\ssrc\s*=\s*(?:"([^"]*)"|'([^']*)')/gi)) {
    out.push(match[1] ?? match[2]);
  }
  return out;
}

/** The `src` of each script element marked as the app's code, in order. */
export function appCodeSources(html: string): string[] {
  return [...html.matchAll(/<script\b[^>]*>/gi)]
    .filter(([tag]) => new RegExp(`\\s${APP_CODE_ATTRIBUTE}[\\s=>]`).test(tag))
    .flatMap(([tag]) => scriptSources(tag));
}

export function documentTitle(html: string): string {
  const match = /<title>([^<]*)<\/title>/i.exec(html);
  return match ? match[1].trim() : '';
}

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? walk(full) : [full];
  });
}

export function readWebExport(dir: string): WebExport {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const js = new Map<string, ExportFile>();
  for (const file of walk(dir)) {
    if (!file.endsWith('.js')) continue;
    const body = readFileSync(file);
    const path = '/' + relative(dir, file).split(sep).join('/');
    js.set(path, {
      path,
      raw: body.length,
      gzip: gzipSync(body).length,
      brotli: existsSync(file + '.br') ? statSync(file + '.br').size : undefined,
      sha256: createHash('sha256').update(body).digest('hex'),
    });
  }
  return {
    dir,
    title: documentTitle(html),
    indexHtml: html,
    indexScripts: scriptSources(html),
    appCodeScripts: appCodeSources(html),
    js,
  };
}

/**
 * The export's first bundle: the app's entry, the last script index.html loads other than the
 * app's code that runs after it. Metro names its runtime and the shared chunk before the entry;
 * the build moves the shared chunk after it, marked as the app's code.
 */
export function firstBundle(exp: WebExport): ExportFile {
  const later = new Set(exp.appCodeScripts ?? []);
  const entry = exp.indexScripts.filter((src) => !later.has(src)).at(-1);
  const file = entry === undefined ? undefined : exp.js.get(new URL(entry, 'http://x').pathname);
  if (!file) throw new Error(`The export in ${exp.dir} names no script file it contains`);
  return file;
}

/** Every script index.html loads before the app starts, the first bundle among them. */
export function startupScripts(exp: WebExport): ExportFile[] {
  const files = exp.indexScripts.map((src) => exp.js.get(new URL(src, 'http://x').pathname));
  if (files.some((file) => file === undefined)) {
    throw new Error(`The export in ${exp.dir} names a script file it does not contain`);
  }
  return files as ExportFile[];
}

/** A script the page loaded from the app's own server. */
export interface LoadedScript {
  url: string;
  /** sha256 of the body, when it was read. */
  sha256?: string;
}

/**
 * What is wrong with the claim that a page came from this export: the document it was served
 * is not the export's index.html, its script elements name files the export lacks, or it loaded
 * script files that the export does not have or that differ from them. Empty when the claim holds.
 */
export function exportMismatches(
  exp: WebExport,
  appOrigin: string,
  page: { documentHtml: string; scripts: readonly string[]; loaded: readonly LoadedScript[] },
): string[] {
  const problems: string[] = [];
  if (page.documentHtml !== exp.indexHtml) {
    problems.push("the served document is not the export's index.html");
  }
  const pathOf = (src: string) => new URL(src, appOrigin).pathname;
  const pagePaths = page.scripts.map(pathOf);
  for (const src of exp.indexScripts) {
    if (!pagePaths.includes(pathOf(src)))
      problems.push(`the page has no script element for ${src}`);
  }
  for (const path of pagePaths) {
    if (!exp.js.has(path)) problems.push(`the page's script ${path} is not a file of the export`);
  }
  const ours = page.loaded.filter((s) => new URL(s.url).origin === appOrigin);
  if (ours.length === 0) problems.push(`no script was loaded from ${appOrigin}`);
  for (const script of ours) {
    const path = new URL(script.url).pathname;
    const file = exp.js.get(path);
    if (!file) problems.push(`${path} is not a file of the export`);
    else if (script.sha256 !== undefined && script.sha256 !== file.sha256) {
      problems.push(`${path} as served differs from the export's file`);
    }
  }
  return problems;
}

/** Raw and gzip bytes of the export's scripts among `urls` (others are not counted). */
export function scriptBytes(
  exp: WebExport,
  urls: readonly string[],
): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const url of urls) {
    const file = exp.js.get(new URL(url).pathname);
    if (!file) continue;
    raw += file.raw;
    gzip += file.gzip;
  }
  return { raw, gzip };
}
