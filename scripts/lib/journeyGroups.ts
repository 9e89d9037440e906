/**
 * How the browser journeys are split into groups that run side by side (scripts/test-e2e.ts).
 *
 * The lengths are what each journey file took on its own, in seconds, on a 15-core machine with
 * other work running. They only steer the split: a file that is not listed counts as a typical
 * one, and a length that has drifted makes the groups end less evenly, never a test fail.
 */
export const JOURNEY_SECONDS: Record<string, number> = {
  // With the second web export its update journeys deploy (built before its tests).
  'e2e/updates.spec.ts': 117,
  'e2e/sheets.spec.ts': 81,
  'e2e/connection.spec.ts': 62,
  'e2e/analytics.spec.ts': 44,
  'e2e/productDetails.spec.ts': 37,
  'e2e/orders.spec.ts': 31,
  'e2e/shell.spec.ts': 31,
  'e2e/links.spec.ts': 30,
  'e2e/webapp.spec.ts': 27,
  'e2e/lists.spec.ts': 25,
  'e2e/live.spec.ts': 24,
  'e2e/push.spec.ts': 22,
  'e2e/cartSession.spec.ts': 22,
  'e2e/variantCart.spec.ts': 18,
  'e2e/home.spec.ts': 17,
  'e2e/cart.spec.ts': 16,
  'e2e/offline.spec.ts': 16,
  'e2e/catalogue.spec.ts': 16,
  'e2e/bannerStrip.spec.ts': 14,
  'e2e/account.spec.ts': 11,
  'e2e/signin.spec.ts': 8,
  'e2e/foundation.spec.ts': 7,
  'e2e/startup.spec.ts': 7,
  'e2e/keyboard.spec.ts': 5,
  'e2e/renewal.spec.ts': 4,
};

const TYPICAL_SECONDS = 15;

/** Groups to run: `E2E_GROUPS` when it is a whole number ≥ 1, else one per three cores, 1 to 4. */
export function groupCount(setting: string | undefined, cores: number): number {
  if (setting !== undefined && setting.trim() !== '') {
    const n = Number(setting);
    if (Number.isInteger(n) && n >= 1) return n;
  }
  return Math.max(1, Math.min(4, Math.floor(cores / 3)));
}

/**
 * Deals `files` to at most `n` groups: the longest first, each to the group with the least work
 * so far (ties to the lower group). No group is empty; each group keeps its files in name order.
 */
export function dealFiles(
  files: readonly string[],
  n: number,
  seconds: Record<string, number> = JOURNEY_SECONDS,
): string[][] {
  const count = Math.max(1, Math.min(n, files.length));
  const length = (f: string) => seconds[f] ?? TYPICAL_SECONDS;
  const groups = Array.from({ length: count }, () => ({ files: [] as string[], work: 0 }));
  const byLength = [...files].sort((a, b) => length(b) - length(a) || a.localeCompare(b));
  for (const file of byLength) {
    const target = groups.reduce((best, g) => (g.work < best.work ? g : best), groups[0]);
    target.files.push(file);
    target.work += length(file);
  }
  return groups.filter((g) => g.files.length > 0).map((g) => [...g.files].sort());
}
