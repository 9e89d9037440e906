import { appendFileSync, existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { generateSW } from 'workbox-build';

import { BUILD_MESSAGE, buildOfScripts } from '../../src/platform/offlineCache/buildIdentity';

import {
  PICTURE_CACHE,
  PICTURE_MAX_AGE_SECONDS,
  PICTURE_MAX_ENTRIES,
  fetchAsRequested,
  pictureCacheKey,
  isPictureRequest,
  storablePicture,
} from './pictureCache';

/** The service worker's file in a web export, at the root of the site. */
export const SERVICE_WORKER_FILE = 'sw.js';

/** Metro's hashed file names: `index-<32 hex>.js`, `<name>.<32 hex>.ttf`. */
const HASHED = /[.-][0-9a-f]{32}\./;

/**
 * Writes a service worker into the web export at `outDir` that keeps the app's own files, so a
 * returning shopper starts without downloading the bundle and an offline start still has the
 * app:
 *
 * - every script, font and picture of the export is precached when the worker installs; hashed
 *   files are taken as they are (from the HTTP cache when they are there), the rest by revision;
 * - a page load asks the network first for the document and falls back to the stored one, so a
 *   new build is what the next online start loads, and an offline start gets the last one;
 * - a new build's worker takes over at once and drops the older build's files.
 *
 * - the shop's pictures from other origins (see pictureCache.ts) are kept in a bounded cache and
 *   shown from it at once while the worker asks for a fresh copy; the worker asks for them in CORS
 *   mode without cookies, so what it stores is readable and charged at its real size.
 *
 * No answer of the backend, the CMS or the storefront is cached: the app's own data has its own
 * persistence.
 *
 * The worker names the build it keeps (its entry script's hash, as the page names the build it
 * loaded) to a page that asks, so an update can tell whether the deployed build is a new one.
 */
export async function writeServiceWorker(outDir: string): Promise<{ count: number; size: number }> {
  if (!existsSync(join(outDir, 'index.html'))) {
    throw new Error(`No index.html in ${outDir}: not a web export`);
  }
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ['**/*.{html,js,css,png,jpg,jpeg,gif,svg,ico,ttf,otf,woff,woff2,json}'],
    globIgnores: ['**/*.map', SERVICE_WORKER_FILE, 'workbox-*.js', 'bench-floor.html'],
    swDest: join(outDir, SERVICE_WORKER_FILE),
    dontCacheBustURLsMatching: HASHED,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // The document is handled below (network first); only an explicit /index.html is served
    // from the precache directly.
    directoryIndex: null,
    cleanupOutdatedCaches: true,
    skipWaiting: true,
    clientsClaim: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    runtimeCaching: [
      {
        urlPattern: ({ request, sameOrigin }) => sameOrigin && request.mode === 'navigate',
        handler: 'NetworkFirst',
        options: {
          cacheName: 'corvane-pages',
          networkTimeoutSeconds: 4,
          expiration: { maxEntries: 20 },
          precacheFallback: { fallbackURL: '/index.html' },
        },
      },
      {
        urlPattern: isPictureRequest,
        handler: 'StaleWhileRevalidate',
        options: {
          cacheName: PICTURE_CACHE,
          fetchOptions: { mode: 'cors', credentials: 'omit' },
          expiration: {
            maxEntries: PICTURE_MAX_ENTRIES,
            maxAgeSeconds: PICTURE_MAX_AGE_SECONDS,
            purgeOnQuotaError: true,
          },
          plugins: [
            {
              cacheKeyWillBeUsed: pictureCacheKey,
              cacheWillUpdate: storablePicture,
              handlerDidError: fetchAsRequested,
            },
          ],
        },
      },
    ],
  });
  if (warnings.length > 0) throw new Error(`Service worker: ${warnings.join('; ')}`);
  appendFileSync(join(outDir, SERVICE_WORKER_FILE), buildAnswerScript(exportBuild(outDir)));
  return { count, size };
}

/** The build of the export at `outDir`: the entry script its index.html names. */
export function exportBuild(outDir: string): string {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const sources = Array.from(html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g), (m) => m[1] ?? '');
  const build = buildOfScripts(sources);
  if (build === '') throw new Error(`No hashed entry script in ${outDir}/index.html`);
  return build;
}

/** The worker's answer to a page that asks which build it keeps. */
export function buildAnswerScript(build: string): string {
  return `
self.addEventListener('message', function (event) {
  if (!event.data || event.data.type !== ${JSON.stringify(BUILD_MESSAGE)}) return;
  if (event.ports && event.ports[0]) event.ports[0].postMessage({ build: ${JSON.stringify(build)} });
});
`;
}
