/**
 * Hints in the web export's index.html for what the first screen reaches before the app's code
 * could ask for it: early connections to the backend and CMS origins, opened while the bundle
 * downloads. (The Urbanist faces are not preloaded: measured at "mobile", fonts that are there
 * when the bundle runs let the first render run before the shop check is sent, and the home
 * drew later.)
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The EXPO_PUBLIC_* settings naming the origins the first screen talks to. */
export const FIRST_SCREEN_ORIGIN_SETTINGS = ['EXPO_PUBLIC_BASE_URL', 'EXPO_PUBLIC_CMS_GQL_URL'];

const MARKER = 'data-startup-hint';

function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** The distinct origins of the given addresses other than the page's own; bad ones are skipped. */
export function hintOrigins(addresses: readonly (string | undefined)[], pageOrigin?: string) {
  const origins = new Set<string>();
  for (const address of addresses) {
    if (!address) continue;
    try {
      const { origin, protocol } = new URL(address);
      if ((protocol === 'http:' || protocol === 'https:') && origin !== pageOrigin) {
        origins.add(origin);
      }
    } catch {
      /* not an address: no hint */
    }
  }
  return [...origins];
}

/**
 * The document with the hints before `</head>`; any hints of an earlier run are replaced, so
 * running it twice gives the same document.
 */
export function withStartupHints(
  html: string,
  { origins }: { origins: readonly string[] },
): string {
  const cleaned = html.replace(new RegExp(`<link [^>]*${MARKER}[^>]*>\\n?`, 'g'), '');
  const links = [
    // API calls are CORS requests: the early connection must be the anonymous kind too.
    ...origins.map(
      (o) => `<link rel="preconnect" href="${escapeAttribute(o)}" crossorigin ${MARKER}>`,
    ),
  ];
  if (links.length === 0) return cleaned;
  const at = cleaned.indexOf('</head>');
  if (at < 0) throw new Error('index.html has no </head> to put the start-up hints before');
  return `${cleaned.slice(0, at)}${links.join('\n')}\n${cleaned.slice(at)}`;
}

/** Writes the hints into the export's index.html. */
export function writeStartupHints(outDir: string, appEnv: Record<string, string | undefined>) {
  const file = join(outDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const origins = hintOrigins(FIRST_SCREEN_ORIGIN_SETTINGS.map((name) => appEnv[name]));
  writeFileSync(file, withStartupHints(html, { origins }));
}
