/*
 * Checks the path from raw samples to the printed report: samples are grouped into results,
 * results become rows with a summary and a ratio to the floor page, and rows become an aligned
 * text table. The fixtures use round numbers so that medians and ratios can be worked out by hand.
 * Values are formatted by unit, and that is checked separately.
 */
import { buildRows, formatTable, formatValue, type BenchResults, type Row } from './report';
import type { StartupSample } from './scenarios';

/**
 * A complete sample with plausible values; a test overrides only the figures it reasons about, and
 * the rest stay equal between runs.
 */
function startup(over: Partial<StartupSample>): StartupSample {
  return {
    firstBlock: 1000,
    firstBlockInDom: 990,
    firstBlockKind: 'banner-slider',
    fcp: 500,
    lcp: 1500,
    lcpElement: 'img',
    cls: 0,
    longestTaskBeforeBlock: 0,
    jsRaw: 3_000_000,
    jsGzip: 700_000,
    requests: 10,
    bytes: 3_100_000,
    cmsBlocksAnswer: null,
    firstBundleAt: 300,
    allRequests: [],
    pageScripts: [],
    ...over,
  };
}

/**
 * A function rather than a constant, so each call builds fresh objects and a test can change its
 * copy without affecting the others. The interaction samples are empty on purpose: a later test
 * expects no rows for them.
 */
const results = (): BenchResults => ({
  startup: [
    {
      throttling: 'none',
      cold: [startup({ firstBlock: 900 }), startup({ firstBlock: 1100, lcp: null })],
      warm: [
        startup({ firstBlock: 400, cmsBlocksAnswer: 450 }),
        startup({ firstBlock: 500, cmsBlocksAnswer: 480 }),
      ],
      floor: [
        startup({ firstBlock: 100, fcp: 50, lcp: 200 }),
        startup({ firstBlock: 100, fcp: 50, lcp: 300 }),
      ],
    },
  ],
  interaction: { throttling: '4× CPU', samples: [] },
  liveEdit: {
    throttling: 'none',
    samples: [{ shown: 40, inDom: 30, patchRoundTrip: 20, clockError: 0.5 }],
  },
});

/**
 * Sections match by prefix and the first hit wins. "Start-up, returning" is also a prefix of
 * "Start-up, returning offline", so that lookup relies on the returning rows coming first. A
 * missing row throws with its name instead of failing later on undefined.
 */
const find = (rows: Row[], section: string, figure: string) => {
  const row = rows.find((r) => r.section.startsWith(section) && r.figure === figure);
  if (!row) throw new Error(`no row ${section} / ${figure}`);
  return row;
};

describe('buildRows', () => {
  const rows = buildRows(results());

  it('reads the app against the floor as the ratio of medians', () => {
    // The median of 900 and 1100 is 1000, and the floor's is 100, hence the ratio of 10.
    expect(find(rows, 'Start-up, connected cold', 'first block shown')).toMatchObject({
      summary: { median: 1000, min: 900, max: 1100 },
      ratio: 10,
    });
    // The warm median is (400 + 500) / 2 = 450, against the same floor of 100.
    expect(find(rows, 'Start-up, connected warm', 'first block shown').ratio).toBe(4.5);
    expect(find(rows, 'Start-up, connected cold', 'FCP').ratio).toBe(10);
  });

  it('counts only the runs that produced a figure', () => {
    const lcp = find(rows, 'Start-up, connected cold', 'LCP');
    expect(lcp).toMatchObject({ counted: 1, runs: 2, summary: { median: 1500 } });
    // Only the 1500 counts, since the other cold run has a null LCP; the floor's median of 200 and
    // 300 is 250, and 1500 / 250 = 6.
    expect(lcp.ratio).toBe(6);
  });

  it('tells in how many warm runs the block came before the CMS answer, and by how much', () => {
    // The first run shows the block at 400, before the answer at 450; the second shows it at 500,
    // after the answer at 480. The differences are therefore 50 and −20, negative when the answer
    // came first.
    expect(
      find(rows, 'Start-up, connected warm', 'first block before the CMS blocks answer').text,
    ).toBe('1/2 runs');
    expect(
      find(rows, 'Start-up, connected warm', 'CMS blocks answer − first block').summary,
    ).toMatchObject({
      min: -20,
      max: 50,
    });
  });

  it('leaves a figure that no run produced empty instead of failing', () => {
    const base = results();
    base.startup[0].cold = base.startup[0].cold.map((s) => ({ ...s, lcp: null }));
    const lcp = find(buildRows(base), 'Start-up, connected cold', 'LCP');
    // The row stays, with the number of runs intact, so the table shows that the figure was tried
    // and not obtained.
    expect(lcp).toMatchObject({ summary: undefined, runs: 2, counted: 0 });
    expect(formatTable([lcp])).toContain('n/a');
  });

  it('has no rows for visits left out of the run', () => {
    const base = results();
    base.startup[0].warm = [];
    const left = buildRows(base);
    expect(left.some((r) => r.section === 'Interaction')).toBe(false);
    expect(left.some((r) => r.section.startsWith('Start-up, connected warm'))).toBe(false);
    expect(find(left, 'Start-up, connected cold', 'first block shown').runs).toBe(2);
  });
});

it.each([
  ['ms', 1234.4, '1234 ms'],
  ['bytes', 999, '999 B'],
  ['bytes', 727_812, '727.8 kB'],
  ['bytes', 3_061_000, '3.06 MB'],
  ['score', 0.07412, '0.074'],
  ['count', 12, '12'],
  ['count', 12.5, '12.5'],
] as const)('formatValue(%s, %p) → %s', (unit, value, text) => {
  // Bytes scale by 1000, not 1024: 727,812 prints as 727.8 kB.
  expect(formatValue(unit, value)).toBe(text);
});

it('prints one aligned line per row under a header', () => {
  const table = formatTable(buildRows(results()));
  const lines = table.split('\n');
  expect(lines[0]).toMatch(/^\| section .*\|\s+median .*\| app ÷ floor \| runs +\|$/);
  // One distinct line length means every row, header included, is padded to the same width.
  expect(new Set(lines.map((l) => l.length)).size).toBe(1);
  expect(table).toMatch(
    /first block shown\s+\| none\s+\|\s+1000 ms \|\s+900 ms \|\s+1100 ms \|\s+×10\.0 \| 2/,
  );
});

describe('returning profiles', () => {
  it('get their own rows with the ratio to the floor and the element most runs painted largest', () => {
    const base = results();
    base.startup[0].returning = [
      startup({ firstBlock: 300, lcpElement: 'img /assets/banner-1.png' }),
      startup({ firstBlock: 500, lcpElement: 'img /assets/banner-1.png' }),
      startup({ firstBlock: 400, lcpElement: 'div' }),
    ];
    base.startup[0].offlineReturning = [startup({ firstBlock: 250, lcpElement: null })];
    const rows = buildRows(base);
    // The median of 300, 500 and 400 is 400, four times the floor's 100.
    expect(find(rows, 'Start-up, returning', 'first block shown')).toMatchObject({
      summary: { median: 400 },
      ratio: 4,
    });
    expect(find(rows, 'Start-up, returning', 'LCP element').text).toBe(
      'img /assets/banner-1.png (2/3)',
    );
    // A run without an LCP element still counts as a vote, under the label "(none)".
    expect(find(rows, 'Start-up, returning offline', 'LCP element').text).toBe('(none) (1/1)');
  });

  it('are left out when a run did not measure them', () => {
    const rows = buildRows(results());
    // The base fixture sets neither returning list, so an absent list must be handled like an
    // empty one.
    expect(rows.some((r) => r.section.startsWith('Start-up, returning'))).toBe(false);
  });
});
