// The loader of lazily loaded chunks (`import()`), which Expo's root registration installs too:
// installed here, before any start step runs, so that the first step may already start chunk
// downloads (the HTTP library) before the view library and Expo's registration are evaluated.
import 'expo/src/async-require';

import { APP_CODE_ATTRIBUTE } from './appCodeList';
import { createStartGate, type WhenIdle } from './startGate';
import type {
  AfterStartup,
  HandOffLaunchView,
  LoadAppCode,
  LoadUntilDone,
  MarkFirstContentDrawn,
  RunInSteps,
} from './types';

export type {
  AfterStartup,
  HandOffLaunchView,
  LoadAppCode,
  LoadUntilDone,
  MarkFirstContentDrawn,
  RunInSteps,
  StartupStep,
} from './types';

/** The launch view index.html draws (public/index.html) and its style. */
export const STATIC_LAUNCH_VIEW_IDS = ['launch-view', 'launch-view-style'] as const;

/**
 * Browser: removes index.html's own launch view. Called from a layout effect of the app's launch
 * view, the removal lands in the same frame as the app's identical view under it.
 */
export const handOffLaunchView: HandOffLaunchView = () => {
  if (typeof document === 'undefined') return;
  for (const id of STATIC_LAUNCH_VIEW_IDS) document.getElementById(id)?.remove();
};

/** Start-up's own work (shop check, first CMS answer, first images) is given this long. */
const SETTLE_MS = 8000;
/** Longest wait for an idle moment once the gate asks for one. */
const IDLE_TIMEOUT_MS = 2000;

const whenIdle: WhenIdle = (run, timeoutMs) => {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(() => run(), { timeout: timeoutMs });
    return () => window.cancelIdleCallback(id);
  }
  // Browsers without idle callbacks: the timeout stands in for the idle moment.
  const timer = setTimeout(run, timeoutMs);
  return () => clearTimeout(timer);
};

const waiting = new Set<() => void>();
let over = false;

// One gate for the whole page, counted from the moment the app's code first runs.
const gate = createStartGate({
  start: () => {
    over = true;
    // Whatever the app drew first (an error face too) is shown by now at the latest.
    handOffLaunchView();
    const runs = [...waiting];
    waiting.clear();
    for (const run of runs) run();
  },
  whenIdle,
  settleMs: SETTLE_MS,
  idleTimeoutMs: IDLE_TIMEOUT_MS,
});

/**
 * Browser: deferred work (each a download of its own) starts once the first content of the start
 * path is drawn and the thread is idle, or after start-up has had its time.
 */
export const markFirstContentDrawn: MarkFirstContentDrawn = () => {
  handOffLaunchView();
  gate.contentDrawn();
};

export const afterStartup: AfterStartup = (run) => {
  if (over) {
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  waiting.add(run);
  return () => {
    waiting.delete(run);
  };
};

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/**
 * Browser: each step in a task of its own, the first right after the task that asked (a message
 * to itself, which unlike a timer is not held back), so the page can draw and answer between
 * them and the bundle's own evaluation is a task apart. A step that returns a promise holds the
 * next one until it settles: the storage reads and requests it started run on a free thread
 * instead of waiting behind the evaluation of the later steps' modules.
 */
export const runInSteps: RunInSteps = (steps) => {
  if (steps.length === 0) return;
  const channel = new MessageChannel();
  let next = 0;
  const runNext = () => {
    const step = steps[next];
    next += 1;
    let done = false;
    let result: unknown;
    try {
      result = step();
      done = true;
    } finally {
      if (!done || next >= steps.length) channel.port1.close();
      else if (isThenable(result)) {
        const proceed = () => channel.port2.postMessage(null);
        result.then(proceed, proceed);
      } else channel.port2.postMessage(null);
    }
  };
  channel.port1.onmessage = runNext;
  channel.port2.postMessage(null);
};


const FIRST_RETRY_MS = 1000;
const LAST_RETRY_MS = 10_000;

/** Resolves once the browser says it is online again, or after `ms`. */
function retryMoment(ms: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      window.removeEventListener('online', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    window.addEventListener('online', done);
  });
}

export const loadUntilDone: LoadUntilDone = async (load) => {
  for (let wait = FIRST_RETRY_MS; ; wait = Math.min(wait * 2, LAST_RETRY_MS)) {
    try {
      return await load();
    } catch {
      await retryMoment(wait);
    }
  }
};

/** The scripts index.html marks as the app's code, in document order (none on a development server). */
function appCodeScripts(doc: Document): HTMLScriptElement[] {
  return Array.from(doc.querySelectorAll<HTMLScriptElement>(`script[${APP_CODE_ATTRIBUTE}]`));
}

/** Resolves once the page's own element has run its script; rejects if that load failed. */
function pageScriptRun(script: HTMLScriptElement): Promise<void> {
  const state = () => script.dataset.appCode;
  if (state() === 'loaded') return Promise.resolve();
  if (state() === 'failed') return Promise.reject(new Error(`Not loaded: ${script.src}`));
  return new Promise((resolve, reject) => {
    script.addEventListener('load', () => resolve(), { once: true });
    script.addEventListener('error', () => reject(new Error(`Not loaded: ${script.src}`)), {
      once: true,
    });
  });
}

/** One classic script, loaded and run again; the element is taken away if it fails. */
function loadScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      reject(new Error(`The app's code could not be loaded: ${src}`));
    };
    document.head.appendChild(script);
  });
}

let appCode: Promise<void> | null = null;

export const loadAppCode: LoadAppCode = () => {
  if (appCode === null) {
    const scripts = typeof document === 'undefined' ? [] : appCodeScripts(document);
    appCode = (async () => {
      // In order: a later script may use what an earlier one defines.
      for (const script of scripts) {
        await pageScriptRun(script).catch(() => loadUntilDone(() => loadScript(script.src)));
      }
    })();
  }
  return appCode;
};
