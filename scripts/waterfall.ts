/**
 * `npx tsx scripts/waterfall.ts [--runs N] [--profile mobile|none] [--start cold|returning]`:
 * builds the production web export against a fresh local platform and prints the request
 * waterfall of cold starts (only the stored shop domain, an empty HTTP cache) or of returning
 * ones (the same page after a completed visit: persisted state, HTTP cache and service worker
 * warm), with the first block, FCP and LCP as rows of their own. For finding what the start-up waits for; the figures are `npm run bench`'s.
 */
import { join } from 'node:path';

import { launchBrowser, MOBILE, NO_THROTTLING } from './bench/browser';
import { readWebExport } from './bench/exportFiles';
import { DEMO_SHOP_SEED, FIRST_BLOCK_SELECTOR, startupVisit, type Target } from './bench/scenarios';
import { formatWaterfall } from './bench/waterfall';
import { buildWebExport } from './lib/buildWeb';
import { loadHarness } from './lib/sandboxHarness';
import { serveStatic } from './lib/staticServer';

const ROOT = join(__dirname, '..');
const EXPORT_DIR = join(ROOT, 'build', 'waterfall-web');

function option(name: string, fallback: string): string {
  const i = process.argv.indexOf(name);
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
}

async function main(): Promise<void> {
  const runs = Number(option('--runs', '1'));
  const throttling = option('--profile', 'mobile') === 'none' ? NO_THROTTLING : MOBILE;
  const returning = option('--start', 'cold') === 'returning';
  const { startLocalPlatform } = await loadHarness();
  const platform = await startLocalPlatform({ log: (l) => console.error(`platform: ${l}`) });
  const cleanups: (() => Promise<unknown>)[] = [() => platform.stop()];
  try {
    const adminToken = platform.testEnv.DIRECTUS_ADMIN_TOKEN ?? '';
    buildWebExport(EXPORT_DIR, { ...platform.appEnv, EXPO_PUBLIC_E2E_HOOKS: '' });
    const server = await serveStatic(EXPORT_DIR, 0);
    cleanups.push(() => server.close());
    const target: Target = {
      appUrl: `${server.url}/`,
      appOrigin: server.url,
      floorUrl: `${server.url}/`,
      cmsGraphqlUrl: platform.urls.cmsGraphql,
      platformOrigins: [platform.urls.sandbox, platform.urls.directus].map(
        (u) => new URL(u).origin,
      ),
      webExport: readWebExport(EXPORT_DIR),
      directus: { url: platform.urls.directus, adminToken },
      resultsDir: join(ROOT, 'results'),
    };
    console.log(
      `app ${server.url}, platform ${platform.urls.sandbox}, CMS ${platform.urls.directus}`,
    );
    const browser = await launchBrowser();
    cleanups.push(() => browser.close());
    for (let i = 1; i <= runs; i += 1) {
      const { sample } = await startupVisit(browser, target, {
        url: target.appUrl,
        throttling,
        selector: FIRST_BLOCK_SELECTOR,
        seed: { origin: target.appOrigin, items: DEMO_SHOP_SEED },
        ...(returning ? { returning: { offline: false } } : {}),
      });
      const bundleUrl = new URL(target.webExport.indexScripts.at(-1) ?? '/', server.url).href;
      const bundle = sample.allRequests.find((r) => r.url === bundleUrl);
      if (!bundle?.finishedAt || sample.firstBundleAt === null) {
        throw new Error('The first bundle was not seen: no clock to show the waterfall on');
      }
      const offset = bundle.finishedAt - sample.firstBundleAt;
      console.log(
        `\n${returning ? 'Returning' : 'Cold'} start ${i}/${runs} (${throttling.name}): LCP element ${sample.lcpElement ?? '?'}`,
      );
      const lines = formatWaterfall(sample.allRequests, offset, {
        FCP: sample.fcp,
        'first block painted': sample.firstBlock,
        LCP: sample.lcp,
      });
      console.log(lines.join('\n'));
    }
  } finally {
    for (const cleanup of cleanups.reverse()) await cleanup().catch(() => undefined);
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
