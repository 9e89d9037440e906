/**
 * The in-page instrument of the benchmarks, installed before any of the page's own scripts run
 * (`context.addInitScript`). It keeps what the browser itself reports (paint, largest contentful
 * paint, layout shifts, long tasks) and watches the DOM for the moments the benchmarks time: a
 * selector or a text appearing, and the frame in which that was painted.
 *
 * All times are `performance.now()` values: milliseconds since the navigation started.
 *
 * The function is serialised into the page, so it must not use anything from this module's scope.
 */

export type WatchKind = 'selector' | 'text';

export interface WatchRecord {
  kind: WatchKind;
  value: string;
  /** When the match was first in the DOM. */
  inDom: number | null;
  /** The end of the frame that first showed it (a task queued from that frame's rAF). */
  painted: number | null;
  /** The data-testid of the matched element, for selector watches. */
  matched: string | null;
}

export interface ProbeRecord {
  watches: Record<string, WatchRecord>;
  fcp: number | null;
  /** `url`: the picture's address when the element is a picture, else empty. */
  lcp: { time: number; size: number; element: string; url: string }[];
  shifts: { time: number; value: number; hadRecentInput: boolean }[];
  longTasks: { start: number; duration: number }[];
  /** Timestamp of the first pointer or touch start after `armTap`. */
  tapStart: number | null;
  tapArmed: boolean;
}

export interface ProbeOptions {
  /** Installed at once under the name "first-block": the first drawn content block. */
  firstBlockSelector: string;
}

export interface ProbeApi extends ProbeRecord {
  watch(name: string, kind: WatchKind, value: string): void;
  armTap(): void;
  now(): number;
}

export function installProbe(options: ProbeOptions): void {
  const w = window as unknown as { __bench?: ProbeApi };
  if (w.__bench) return;
  const probe: ProbeApi = {
    watches: {},
    fcp: null,
    lcp: [],
    shifts: [],
    longTasks: [],
    tapStart: null,
    tapArmed: false,
    watch,
    armTap() {
      probe.tapStart = null;
      probe.tapArmed = true;
    },
    now: () => performance.now(),
  };
  w.__bench = probe;

  try {
    performance.setResourceTimingBufferSize(5000);
  } catch {
    /* older engines */
  }

  const observe = (type: string, onEntry: (entry: PerformanceEntry) => void) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(onEntry)).observe({
        type,
        buffered: true,
      });
    } catch {
      /* entry type not supported */
    }
  };
  const describe = (el: Element | null | undefined): string => {
    if (!el) return '';
    const id = el.getAttribute('data-testid');
    return id ? `${el.tagName.toLowerCase()}[data-testid="${id}"]` : el.tagName.toLowerCase();
  };
  observe('paint', (e) => {
    if (e.name === 'first-contentful-paint') probe.fcp = e.startTime;
  });
  observe('largest-contentful-paint', (e) => {
    const entry = e as PerformanceEntry & {
      size: number;
      element?: Element | null;
      url?: string;
    };
    probe.lcp.push({
      time: entry.startTime,
      size: entry.size,
      element: describe(entry.element),
      url: entry.url ?? '',
    });
  });
  observe('layout-shift', (e) => {
    const entry = e as PerformanceEntry & { value: number; hadRecentInput: boolean };
    probe.shifts.push({
      time: entry.startTime,
      value: entry.value,
      hadRecentInput: entry.hadRecentInput,
    });
  });
  observe('longtask', (e) => probe.longTasks.push({ start: e.startTime, duration: e.duration }));

  const onInput = (event: Event) => {
    if (probe.tapArmed && probe.tapStart === null) probe.tapStart = event.timeStamp;
  };
  window.addEventListener('pointerdown', onInput, true);
  window.addEventListener('touchstart', onInput, true);

  // The frame that shows a DOM change ends after its rAF callbacks; a message posted from there
  // is handled once that frame has been handed over for painting.
  const afterPaint = (done: (time: number) => void) => {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(null);
    });
  };

  const pending = new Set<string>();
  const found = (name: string, matched: string | null) => {
    const record = probe.watches[name];
    if (!record || record.inDom !== null) return;
    record.inDom = performance.now();
    record.matched = matched;
    pending.delete(name);
    afterPaint((time) => {
      record.painted = time;
    });
  };
  const checkSelectors = () => {
    for (const name of Array.from(pending)) {
      const record = probe.watches[name];
      if (record.kind !== 'selector') continue;
      const el = document.querySelector(record.value);
      if (el) found(name, el.getAttribute('data-testid'));
    }
  };
  const textIn = (node: Node, text: string) => (node.textContent ?? '').includes(text);
  const checkTexts = (mutations: MutationRecord[]) => {
    for (const name of Array.from(pending)) {
      const record = probe.watches[name];
      if (record.kind !== 'text') continue;
      const hit = mutations.some((m) =>
        m.type === 'characterData'
          ? textIn(m.target, record.value)
          : Array.from(m.addedNodes).some((n) => textIn(n, record.value)),
      );
      if (hit) found(name, null);
    }
  };
  new MutationObserver((mutations) => {
    if (pending.size === 0) return;
    checkSelectors();
    checkTexts(mutations);
  }).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['data-testid'],
  });

  function watch(name: string, kind: WatchKind, value: string): void {
    probe.watches[name] = { kind, value, inDom: null, painted: null, matched: null };
    pending.add(name);
    if (kind === 'selector') checkSelectors();
  }

  watch('first-block', 'selector', options.firstBlockSelector);
}
