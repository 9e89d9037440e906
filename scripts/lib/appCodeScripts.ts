/**
 * The web export's index.html names three deferred scripts to run at start, in this order:
 * Metro's runtime, the chunk of modules that the lazily loaded parts share (the view library,
 * the navigation, what the screens have in common), and the first bundle. Deferred scripts run in
 * document order, so the first bundle would wait for the shared chunk, which is four times its
 * size. The first bundle holds only what sends the first requests and needs nothing of the
 * shared chunk, so the shared chunk is moved after it: both still download from the start, the
 * first bundle runs as soon as it is in and sends the shop check, and the app's code waits for
 * the shared chunk (`loadAppCode`), which the element's attributes report as loaded or failed.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { APP_CODE_ATTRIBUTE } from '../../src/platform/startup/appCodeList';

const SHARED_CHUNK = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/g;
const FIRST_BUNDLE = /<script src="[^"]*\/index-[0-9a-f]+\.js" defer><\/script>/;

/**
 * The document with the shared chunk's script element after the first bundle's, marked as the
 * app's code; a document without one (or already rewritten) comes back as it is.
 */
export function withAppCodeScripts(html: string): string {
  if (html.includes(APP_CODE_ATTRIBUTE)) return html;
  const shared: string[] = [];
  const rest = html.replace(SHARED_CHUNK, (_, src: string) => {
    shared.push(src);
    return '';
  });
  const first = FIRST_BUNDLE.exec(rest);
  if (shared.length === 0) return html;
  if (first === null) throw new Error('index.html names no first bundle to put the shared chunk after');
  const at = first.index + first[0].length;
  const elements = shared.map(
    (src) =>
      `<script src="${src}" defer ${APP_CODE_ATTRIBUTE} ` +
      `onload="this.dataset.appCode='loaded'" onerror="this.dataset.appCode='failed'"></script>`,
  );
  return `${rest.slice(0, at)}${elements.join('')}${rest.slice(at)}`;
}

/** Rewrites the export's index.html. */
export function writeAppCodeScripts(outDir: string): void {
  const file = join(outDir, 'index.html');
  writeFileSync(file, withAppCodeScripts(readFileSync(file, 'utf8')));
}
