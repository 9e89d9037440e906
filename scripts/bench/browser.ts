/**
 * Headless Chromium for the benchmarks: one browser, a fresh context per visit, throttling
 * through the DevTools protocol, and a log of every request the protocol reports.
 */
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type CDPSession,
  type Page,
} from 'playwright-core';

import { findChromium, QUIET_CHROMIUM_ARGS } from '../../e2e/support/chromium';
import type { NetworkRequest } from './metrics';
import { installProbe, type ProbeOptions } from './probe';

export interface Throttling {
  /** Short name, as the table shows it. */
  name: string;
  /** What it does. */
  label: string;
  /** CPU slowdown factor (1 = none). */
  cpuRate: number;
  network?: { latencyMs: number; downloadKbps: number; uploadKbps: number };
}

export const NO_THROTTLING: Throttling = { name: 'none', label: 'no throttling', cpuRate: 1 };
export const MOBILE: Throttling = {
  name: 'mobile',
  label: '4× CPU slowdown, 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up',
  cpuRate: 4,
  network: { latencyMs: 150, downloadKbps: 1600, uploadKbps: 750 },
};
export const CPU_ONLY: Throttling = {
  name: '4× CPU',
  label: '4× CPU slowdown, network not throttled',
  cpuRate: 4,
};

/** A phone-sized page, as the journeys use. */
export const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 1,
  isMobile: true,
  hasTouch: true,
};

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: QUIET_CHROMIUM_ARGS,
  });
}

export interface WebSocketFrame {
  at: number;
  sent: boolean;
  payload: string;
}

/** Every request of one page, from the DevTools protocol's Network domain. */
export class NetworkLog {
  readonly requests = new Map<string, NetworkRequest>();
  readonly frames: WebSocketFrame[] = [];
  /** When the document's request was sent, on the protocol's clock (ms). */
  documentSentAt: number | null = null;

  constructor(cdp: CDPSession) {
    cdp.on('Network.requestWillBeSent', (e) => {
      if (this.requests.has(e.requestId)) return; // a redirect keeps its first record
      this.requests.set(e.requestId, {
        id: e.requestId,
        url: e.request.url,
        method: e.request.method,
        type: e.type ?? 'Other',
        mimeType: '',
        status: 0,
        sentAt: e.timestamp * 1000,
        finishedAt: null,
        encodedBytes: 0,
        failed: false,
        postData: e.request.postData?.slice(0, 2000),
      });
    });
    cdp.on('Network.responseReceived', (e) => {
      const r = this.requests.get(e.requestId);
      if (!r) return;
      r.status = e.response.status;
      r.mimeType = e.response.mimeType;
      r.type = e.type;
      const timing = e.response.timing;
      if (e.type === 'Document' && this.documentSentAt === null && timing) {
        this.documentSentAt = timing.requestTime * 1000 + timing.sendStart;
      }
    });
    cdp.on('Network.loadingFinished', (e) => {
      const r = this.requests.get(e.requestId);
      if (!r) return;
      r.finishedAt = e.timestamp * 1000;
      r.encodedBytes = e.encodedDataLength;
    });
    cdp.on('Network.loadingFailed', (e) => {
      const r = this.requests.get(e.requestId);
      if (!r) return;
      r.finishedAt = e.timestamp * 1000;
      r.failed = true;
    });
    cdp.on('Network.webSocketFrameSent', (e) =>
      this.frames.push({ at: e.timestamp * 1000, sent: true, payload: e.response.payloadData }),
    );
    cdp.on('Network.webSocketFrameReceived', (e) =>
      this.frames.push({ at: e.timestamp * 1000, sent: false, payload: e.response.payloadData }),
    );
  }

  list(): NetworkRequest[] {
    return [...this.requests.values()];
  }

  /** Forgets everything seen so far (a second navigation of the same page starts afresh). */
  clear(): void {
    this.requests.clear();
    this.frames.length = 0;
    this.documentSentAt = null;
  }
}

/** Sets the CPU and network conditions of a page; `NO_THROTTLING` lifts them. */
export async function applyThrottling(cdp: CDPSession, throttling: Throttling): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttling.cpuRate });
  const net = throttling.network;
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: net?.latencyMs ?? 0,
    downloadThroughput: net ? (net.downloadKbps * 1000) / 8 : -1,
    uploadThroughput: net ? (net.uploadKbps * 1000) / 8 : -1,
  });
}

/**
 * Makes every request to the given origins fail, as when the network is down for them; the
 * HTTP cache keeps working (request interception would turn it off).
 */
export async function blockOrigins(cdp: CDPSession, origins: readonly string[]): Promise<void> {
  const urls = origins.flatMap((o) => [`${o}/*`, `${o.replace(/^http/, 'ws')}/*`]);
  await cdp.send('Network.setBlockedURLs', { urls });
}

export interface Visit {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  network: NetworkLog;
  close(): Promise<void>;
}

export interface VisitOptions {
  throttling: Throttling;
  probe: ProbeOptions;
  /** Stored state of an earlier visit (the warm profile). */
  storageState?: BrowserContextOptions['storageState'];
  /** Local storage to set on `origin` before the app starts, where not set already. */
  seedLocalStorage?: { origin: string; items: Record<string, string> };
}

/** Tools serialised into the page by tsx name their functions through this helper. */
const NAME_HELPER = 'globalThis.__name = globalThis.__name || ((fn) => fn);';

/** A fresh context and page, instrumented and throttled, ready to navigate. */
export async function openVisit(browser: Browser, options: VisitOptions): Promise<Visit> {
  const context = await browser.newContext({ ...PHONE, storageState: options.storageState });
  await context.addInitScript({ content: NAME_HELPER });
  await context.addInitScript(installProbe, options.probe);
  if (options.seedLocalStorage) {
    const { origin, items } = options.seedLocalStorage;
    await context.addInitScript(
      ({ origin: o, items: entries }) => {
        if (location.origin !== o) return;
        for (const [k, v] of Object.entries(entries)) {
          if (localStorage.getItem(k) === null) localStorage.setItem(k, v);
        }
      },
      { origin, items },
    );
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const network = new NetworkLog(cdp);
  await cdp.send('Network.enable');
  await applyThrottling(cdp, options.throttling);
  return {
    context,
    page,
    cdp,
    network,
    close: async () => {
      await context.close().catch(() => {});
    },
  };
}
