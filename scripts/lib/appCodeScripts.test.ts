/*
 * Runs small made-up export documents through withAppCodeScripts and checks where the shared
 * chunk's element ends up and what attributes it gains. Each document is assembled from the script
 * strings below, so a case is defined by which scripts it names and in what order.
 */
import { withAppCodeScripts } from './appCodeScripts';

const runtime = '<script src="/_expo/static/js/web/__expo-metro-runtime-aa11.js" defer></script>';
/**
 * The rewrite finds this element by pattern: the hash must be hexadecimal and `defer` its only
 * other attribute.
 */
const shared = '<script src="/_expo/static/js/web/__common-bb22.js" defer></script>';
const first = '<script src="/_expo/static/js/web/index-cc33.js" defer></script>';
const page = (scripts: string) =>
  `<!DOCTYPE html><html><head><title>Corvane</title></head><body><div id="root"></div>${scripts}</body></html>`;

/** The script addresses of a document, in document order. */
const order = (html: string) =>
  [...html.matchAll(/<script src="([^"]+)"/g)].map(([, src]) => src.replace(/^.*\//, ''));

describe('withAppCodeScripts', () => {
  it('puts the shared chunk after the first bundle, marked as the app code, still deferred', () => {
    const html = withAppCodeScripts(page(runtime + shared + first));
    expect(order(html)).toEqual(['__expo-metro-runtime-aa11.js', 'index-cc33.js', '__common-bb22.js']);
    const element = /<script src="[^"]*__common-bb22\.js"[^>]*>/.exec(html)?.[0];
    expect(element).toContain(' defer ');
    // The closing space shows that the attribute stands bare, without a value.
    expect(element).toContain('data-app-code ');
    expect(element).toContain(`onload="this.dataset.appCode='loaded'"`);
    expect(element).toContain(`onerror="this.dataset.appCode='failed'"`);
  });

  // The second document already carries the app code attribute, which makes the rewrite return
  // before it moves anything.
  it.each([
    ['a document without a shared chunk', page(runtime + first)],
    ['a document already rewritten', withAppCodeScripts(page(runtime + shared + first))],
  ])('leaves %s as it is', (_, html) => {
    expect(withAppCodeScripts(html)).toBe(html);
  });

  it('refuses a document with a shared chunk but no first bundle to put it after', () => {
    expect(() => withAppCodeScripts(page(runtime + shared))).toThrow(/no first bundle/);
  });
});
