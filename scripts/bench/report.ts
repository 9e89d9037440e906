/** The benchmark table: one row per figure, median with min and max, and the ratio to the floor. */
import type {
  InteractionSample,
  LiveEditSample,
  ProductsTabSample,
  ScrollSample,
  StartupSample,
} from './scenarios';
import { summarize, type Summary } from './stats';

/**
 * Chooses the formatting in `formatValue`. Values are held unscaled, so bytes are plain bytes,
 * while 'percent' expects a number already multiplied by 100.
 */
export type Unit = 'ms' | 'bytes' | 'count' | 'score' | 'percent';

/**
 * One line of the table. When `text` is set, `formatTable` prints it in place of the three numbers
 * of `summary`; with neither, the row reads "n/a".
 */
export interface Row {
  section: string;
  figure: string;
  throttling: string;
  unit: Unit;
  /** Absent when no run produced the figure. */
  summary?: Summary;
  /** Runs that produced it, of `runs`. */
  counted: number;
  /**
   * Zero here means the visit was not run, and `buildRows` drops such rows at its end.
   */
  runs: number;
  /** A figure that is not a number (e.g. "5/5 runs"). */
  text?: string;
  /** App median ÷ floor median, for the figures the floor has. */
  ratio?: number;
}

/**
 * All start-up visits under one throttling profile. The `floor` samples supply the denominators of
 * the ratios, so they have to come from the same profile as the app's samples.
 */
export interface StartupRuns {
  throttling: string;
  cold: StartupSample[];
  warm: StartupSample[];
  /** The same page after a completed visit: persisted state and HTTP cache warm. */
  returning?: StartupSample[];
  /** As `returning`, with every request to the local platform failing. */
  offlineReturning?: StartupSample[];
  floor: StartupSample[];
}

/** The element most runs named as their largest paint, with how many runs did. */
export function commonLcpElement(samples: readonly StartupSample[]): string {
  // Visits without a candidate are counted under '(none)', so they can win the vote like any
  // element.
  const counts = new Map<string, number>();
  for (const s of samples) {
    const name = s.lcpElement ?? '(none)';
    counts.set(name, (counts.get(name) ?? 0) + 1);
  }
  let best = '(none)';
  let bestCount = 0;
  // A Map iterates in insertion order and the comparison is strict, so a tie goes to the element
  // seen first: samples A, B, B, A give "A (2/4)". With no samples the result is "(none) (0/0)".
  for (const [name, count] of counts) {
    if (count > bestCount) {
      best = name;
      bestCount = count;
    }
  }
  return `${best} (${bestCount}/${samples.length})`;
}

export interface BenchResults {
  startup: StartupRuns[];
  interaction: { throttling: string; samples: InteractionSample[] };
  liveEdit: { throttling: string; samples: LiveEditSample[] };
  productsTab?: { throttling: string; samples: ProductsTabSample[] };
  /** Taps on a product card on the "mobile" profile: once settled, and as soon as it shows. */
  mobileTaps?: { throttling: string; settled: InteractionSample[]; early: InteractionSample[] };
  /** Scrolls through other lists than the "Products" tab, each from its top to its end. */
  lists?: { throttling: string; lists: { name: string; samples: ScrollSample[] }[] };
}

/** The rows of a scroll from a list's top to its end. */
function scrollRows(
  section: string,
  throttling: string,
  samples: readonly ScrollSample[],
  end: string,
): Row[] {
  // The last row takes its percentage per run and only then summarizes, so it need not equal the
  // ratio of the two median rows above it. A run with 3 dropped and 60 drawn frames gives 5 %. A
  // run that drew no frames gives null instead of dividing by zero, and so is not counted.
  return [
    figure(
      section,
      `scroll to ${end} → end painted`,
      throttling,
      'ms',
      samples,
      (x) => x.scrollToEnd,
    ),
    figure(
      section,
      'longest main-thread task while scrolling',
      throttling,
      'ms',
      samples,
      (x) => x.longestTaskDuringScroll,
    ),
    figure(
      section,
      'dropped frames while scrolling',
      throttling,
      'count',
      samples,
      (x) => x.droppedFramesDuringScroll,
    ),
    figure(
      section,
      'frames drawn while scrolling',
      throttling,
      'count',
      samples,
      (x) => x.framesDuringScroll,
    ),
    figure(
      section,
      'dropped ÷ drawn frames while scrolling',
      throttling,
      'percent',
      samples,
      (x) =>
        x.framesDuringScroll === 0
          ? null
          : (100 * x.droppedFramesDuringScroll) / x.framesDuringScroll,
    ),
  ];
}

/**
 * Builds a row from one number per sample. A null from `pick` leaves the summary but still counts
 * as a run: five samples with one null give `counted` 4 and `runs` 5, printed as "4 of 5".
 */
function figure<T>(
  section: string,
  name: string,
  throttling: string,
  unit: Unit,
  samples: readonly T[],
  pick: (s: T) => number | null,
): Row {
  // Only null is filtered out, so a `pick` that reads an optional field must turn undefined into
  // null itself, as the one for `scriptsFetchedOnTap` does.
  const values = samples.map(pick).filter((v): v is number => v !== null);
  return {
    section,
    figure: name,
    throttling,
    unit,
    summary: values.length > 0 ? summarize(values) : undefined,
    counted: values.length,
    runs: samples.length,
  };
}

/**
 * Divides median by median, not run by run: 1200 ms against a floor of 400 ms gives 3, printed as
 * "×3.0". If either summary is absent or the floor's median is not above zero, the row comes back
 * unchanged and its ratio cell stays blank.
 */
function withRatio(row: Row, floor: Row): Row {
  if (!row.summary || !floor.summary || floor.summary.median <= 0) return row;
  return { ...row, ratio: row.summary.median / floor.summary.median };
}

/**
 * The order of the pushes is the order of the table. Start-up results are walked twice, so the
 * download figures of every throttling profile come before any start-up timing.
 */
export function buildRows(results: BenchResults): Row[] {
  const rows: Row[] = [];
  for (const { throttling: t, cold } of results.startup) {
    const s = 'First load (cold, until the first block)';
    rows.push(figure(s, 'JavaScript, raw', t, 'bytes', cold, (x) => x.jsRaw));
    rows.push(figure(s, 'JavaScript, gzip', t, 'bytes', cold, (x) => x.jsGzip));
    rows.push(figure(s, 'requests', t, 'count', cold, (x) => x.requests));
    rows.push(figure(s, 'bytes transferred', t, 'bytes', cold, (x) => x.bytes));
    rows.push(figure(s, 'first bundle arrived', t, 'ms', cold, (x) => x.firstBundleAt));
  }
  for (const { throttling: t, cold, warm, returning, offlineReturning, floor } of results.startup) {
    // The floor's figures are built first because the app's rows below are divided by them, but
    // they are pushed only after those rows.
    const floorBlock = figure(
      'Floor (static page)',
      'hero shown',
      t,
      'ms',
      floor,
      (x) => x.firstBlock,
    );
    const floorFcp = figure('Floor (static page)', 'FCP', t, 'ms', floor, (x) => x.fcp);
    const floorLcp = figure('Floor (static page)', 'LCP', t, 'ms', floor, (x) => x.lcp);
    const profiles: [string, StartupSample[]][] = [
      ['Start-up, connected cold', cold],
      ['Start-up, connected warm', warm],
    ];
    if (returning?.length) profiles.push(['Start-up, returning', returning]);
    if (offlineReturning?.length) profiles.push(['Start-up, returning offline', offlineReturning]);
    for (const [label, samples] of profiles) {
      rows.push(
        withRatio(
          figure(label, 'first block shown', t, 'ms', samples, (x) => x.firstBlock),
          floorBlock,
        ),
      );
      rows.push(
        withRatio(
          figure(label, 'FCP', t, 'ms', samples, (x) => x.fcp),
          floorFcp,
        ),
      );
      rows.push(
        withRatio(
          figure(label, 'LCP', t, 'ms', samples, (x) => x.lcp),
          floorLcp,
        ),
      );
      rows.push(figure(label, 'CLS', t, 'score', samples, (x) => x.cls));
      rows.push(
        figure(
          label,
          'longest main-thread task before the first block',
          t,
          'ms',
          samples,
          (x) => x.longestTaskBeforeBlock,
        ),
      );
      // Built by hand because the figure is a name, not a number. `counted` equals `runs`, so the
      // last column shows a plain number.
      rows.push({
        section: label,
        figure: 'LCP element',
        throttling: t,
        unit: 'count',
        counted: samples.length,
        runs: samples.length,
        text: commonLcpElement(samples),
      });
    }
    // A visit in which no CMS answer was seen counts as early, since its block was shown without
    // one. Equal times do not count as early.
    const early = warm.filter(
      (x) => x.cmsBlocksAnswer === null || x.firstBlock < x.cmsBlocksAnswer,
    );
    rows.push({
      section: 'Start-up, connected warm',
      figure: 'first block before the CMS blocks answer',
      throttling: t,
      unit: 'count',
      counted: warm.length,
      runs: warm.length,
      text: `${early.length}/${warm.length} runs`,
    });
    // Positive when the block came first: a block at 800 ms and an answer at 1100 ms give 300 ms.
    // Visits without an answer drop out here although the row above counts them as early, so the
    // two rows can rest on different numbers of runs.
    rows.push(
      figure('Start-up, connected warm', 'CMS blocks answer − first block', t, 'ms', warm, (x) =>
        x.cmsBlocksAnswer === null ? null : x.cmsBlocksAnswer - x.firstBlock,
      ),
    );
    rows.push(floorBlock, floorFcp, floorLcp);
    rows.push(figure('Floor (static page)', 'CLS', t, 'score', floor, (x) => x.cls));
  }
  const { throttling: it, samples: taps } = results.interaction;
  const si = 'Interaction';
  rows.push(
    figure(
      si,
      'tap on product card → next screen painted',
      it,
      'ms',
      taps,
      (x) => x.tapToNextScreen,
    ),
  );
  rows.push(
    figure(
      si,
      'longest main-thread task during the tap',
      it,
      'ms',
      taps,
      (x) => x.longestTaskDuringTap,
    ),
  );
  rows.push(
    figure(si, 'longest main-thread task, start-up', it, 'ms', taps, (x) => x.longestTaskStartup),
  );
  if (results.productsTab) {
    const { throttling: pt, samples: visits } = results.productsTab;
    const sp = 'Products tab';
    rows.push(
      figure(sp, 'tap on the tab → first page painted', pt, 'ms', visits, (x) => x.tapToFirstPage),
      figure(
        sp,
        'longest main-thread task during the tap',
        pt,
        'ms',
        visits,
        (x) => x.longestTaskDuringTap,
      ),
      ...scrollRows(sp, pt, visits, '100 products'),
    );
  }
  if (results.mobileTaps) {
    const { throttling: mt, settled, early } = results.mobileTaps;
    // `as const` keeps each pair a tuple, so `when` is typed as a string and `samples` as an array
    // instead of a union of both.
    for (const [when, samples] of [
      ['once the page has settled', settled],
      ['as soon as the first card shows', early],
    ] as const) {
      const sm = `Interaction, tap ${when}`;
      rows.push(
        figure(
          sm,
          'tap on product card → next screen painted',
          mt,
          'ms',
          samples,
          (x) => x.tapToNextScreen,
        ),
        figure(
          sm,
          'longest main-thread task during the tap',
          mt,
          'ms',
          samples,
          (x) => x.longestTaskDuringTap,
        ),
        figure(
          sm,
          'scripts fetched after the tap',
          mt,
          'count',
          samples,
          (x) => x.scriptsFetchedOnTap ?? null,
        ),
      );
    }
  }
  if (results.lists) {
    const { throttling: lt, lists } = results.lists;
    for (const list of lists) rows.push(...scrollRows(list.name, lt, list.samples, 'the end'));
  }
  const { throttling: lt, samples: edits } = results.liveEdit;
  const sl = 'Live edit (Directus REST → open home screen)';
  rows.push(figure(sl, 'edit sent → change painted', lt, 'ms', edits, (x) => x.shown));
  rows.push(figure(sl, 'edit sent → change in the DOM', lt, 'ms', edits, (x) => x.inDom));
  rows.push(figure(sl, 'Directus PATCH round trip', lt, 'ms', edits, (x) => x.patchRoundTrip));
  // Visits left out of the run (`--only`, `--throttling`) have no rows.
  return rows.filter((r) => r.runs > 0);
}

/**
 * Byte units are decimal: 45,600 becomes "45.6 kB" and 1,234,567 becomes "1.23 MB". The size tests
 * use the absolute value, so negative numbers pick the same unit. A fractional count, such as 2.5,
 * keeps one decimal.
 */
export function formatValue(unit: Unit, value: number): string {
  switch (unit) {
    case 'ms':
      return `${Math.round(value)} ms`;
    case 'bytes':
      if (Math.abs(value) < 1000) return `${Math.round(value)} B`;
      if (Math.abs(value) < 1_000_000) return `${(value / 1000).toFixed(1)} kB`;
      return `${(value / 1_000_000).toFixed(2)} MB`;
    case 'score':
      return value.toFixed(3);
    case 'count':
      return Number.isInteger(value) ? String(value) : value.toFixed(1);
    case 'percent':
      return `${value.toFixed(1)} %`;
  }
}

/**
 * The cells built in `formatTable` must follow this order, and the indexes 3 to 6 used there for
 * right alignment mean 'median' to 'app ÷ floor'. Moving a column means changing all of these
 * together.
 */
const HEADER = ['section', 'figure', 'throttling', 'median', 'min', 'max', 'app ÷ floor', 'runs'];

/** A Markdown table (readable as plain text too). */
export function formatTable(rows: readonly Row[]): string {
  const cells = rows.map((r) => {
    // Each branch yields exactly three cells, which keeps the ratio and runs in their columns. An
    // empty `text` counts as none and falls through to the summary.
    const stats = r.text
      ? [r.text, '', '']
      : r.summary
        ? [r.summary.median, r.summary.min, r.summary.max].map((v) => formatValue(r.unit, v))
        : ['n/a', '', ''];
    return [
      r.section,
      r.figure,
      r.throttling,
      ...stats,
      r.ratio === undefined ? '' : `×${r.ratio.toFixed(1)}`,
      r.counted === r.runs ? String(r.runs) : `${r.counted} of ${r.runs}`,
    ];
  });
  // The header's own length is among the arguments, so the widths hold even without rows.
  const widths = HEADER.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c: readonly string[]) =>
    `| ${c.map((v, i) => (i >= 3 && i <= 6 ? v.padStart(widths[i]) : v.padEnd(widths[i]))).join(' | ')} |`;
  // `line` puts a space on each side of a cell, so a column of width 6 needs 8 characters here: 8
  // dashes, or 7 and the colon by which Markdown aligns right.
  const rule = `|${widths.map((w, i) => (i >= 3 && i <= 6 ? `${'-'.repeat(w + 1)}:` : '-'.repeat(w + 2))).join('|')}|`;
  return [line(HEADER), rule, ...cells.map(line)].join('\n');
}
