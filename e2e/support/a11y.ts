import { expect, type Page } from '@playwright/test';

/** axe-core's own script, injected into the page under test. */
const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');

type AxeNode = { target: string[]; html: string; failureSummary?: string };
type AxeViolation = {
  id: string;
  impact: 'minor' | 'moderate' | 'serious' | 'critical' | null;
  help: string;
  nodes: AxeNode[];
};

export type A11yOptions = {
  /**
   * False leaves the boxes axe scrolled as it left them (as a screen reader that brings things
   * into view would), to show that nothing of the face depends on their offsets.
   */
  restoreScroll?: boolean;
};

/**
 * Runs axe-core on the whole page as it is drawn now, nothing excluded; returns the serious and
 * critical violations.
 */
export async function seriousA11yViolations(
  page: Page,
  { restoreScroll = true }: A11yOptions = {},
): Promise<AxeViolation[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ path: AXE_SCRIPT });
  const violations = await page.evaluate(async (restore) => {
    // axe scrolls elements into view to judge their colours and leaves some containers
    // scrolled (also ones that hide their overflow, where nobody could scroll back); put every
    // position back so the face stays as it was.
    const positions = Array.from(document.querySelectorAll('*')).map(
      (el) => [el, el.scrollTop, el.scrollLeft] as const,
    );
    const axe = (window as unknown as { axe: { run(c: Document): Promise<unknown> } }).axe;
    const results = (await axe.run(document)) as { violations: unknown[] };
    if (restore) {
      for (const [el, top, left] of positions) {
        if (el.scrollTop !== top) el.scrollTop = top;
        if (el.scrollLeft !== left) el.scrollLeft = left;
      }
    }
    return results.violations;
  }, restoreScroll);
  return (violations as AxeViolation[]).filter(
    (v) => v.impact === 'serious' || v.impact === 'critical',
  );
}

function describe(violations: AxeViolation[]): string {
  return violations
    .map(
      (v) =>
        `${v.impact} ${v.id}: ${v.help}\n` +
        v.nodes
          .slice(0, 5)
          .map((n) => `    ${n.target.join(' ')}  ${n.html.slice(0, 160)}`)
          .join('\n'),
    )
    .join('\n');
}

/**
 * Fails when axe-core finds a serious or critical violation on the face the page shows now
 * (`face` names it in the failure). Call it on every face a journey reaches.
 */
export async function expectNoSeriousA11yViolations(
  page: Page,
  face = page.url(),
  options: A11yOptions = {},
): Promise<void> {
  const violations = await seriousA11yViolations(page, options);
  expect(violations, `accessibility of ${face}:\n${describe(violations)}`).toEqual([]);
}
