/** The message a page sends its service worker to learn which build the worker keeps. */
export const BUILD_MESSAGE = 'corvane:build';

/** The export's entry script: `/_expo/static/js/web/index-<32 hex>.js`. */
const ENTRY_SCRIPT = /\/_expo\/static\/js\/web\/index-([0-9a-f]{32})\.js(?:[?#].*)?$/;

/**
 * A web build's name: the content hash of its entry script among the addresses a document loads
 * ("" when none is a hashed entry script, as on a development server).
 */
export function buildOfScripts(addresses: readonly string[]): string {
  for (const address of addresses) {
    const match = ENTRY_SCRIPT.exec(address);
    if (match) return match[1] ?? '';
  }
  return '';
}

/** The build a service worker's answer to `BUILD_MESSAGE` names; "" for anything else. */
export function readBuildAnswer(data: unknown): string {
  if (typeof data !== 'object' || data === null) return '';
  const build = (data as { build?: unknown }).build;
  return typeof build === 'string' ? build : '';
}
