/*
 * Checks the number of groups and the dealing of files. The dealing cases pass their own lengths,
 * so new timings in JOURNEY_SECONDS cannot change a result.
 */
import { dealFiles, groupCount } from './journeyGroups';

describe('groupCount', () => {
  // Unusable settings fall back to the cores: 'two' on 9 cores gives 9 / 3 = 3, while 15 cores
  // give 5, capped at 4.
  it.each([
    [undefined, 15, 4],
    [undefined, 8, 2],
    [undefined, 2, 1],
    ['', 15, 4],
    ['3', 8, 3],
    ['1', 15, 1],
    ['0', 15, 4],
    ['two', 9, 3],
    ['2.5', 9, 3],
  ])('setting %p on %i cores → %i groups', (setting, cores, expected) => {
    expect(groupCount(setting, cores)).toBe(expected);
  });
});

describe('dealFiles', () => {
  const lengths = { 'a.spec.ts': 100, 'b.spec.ts': 60, 'c.spec.ts': 50, 'd.spec.ts': 10 };

  it('keeps every file exactly once and balances the work', () => {
    // Longest first: 100 goes to the first group, 60 and 50 to the second, then 10 to the first.
    const groups = dealFiles(Object.keys(lengths), 2, lengths);
    expect(groups.flat().sort()).toEqual(Object.keys(lengths));
    const work = groups.map((g) => g.reduce((s, f) => s + lengths[f as keyof typeof lengths], 0));
    expect(work).toEqual([110, 110]);
  });

  it('makes no empty group when there are fewer files than groups', () => {
    expect(dealFiles(['a.spec.ts'], 4, lengths)).toEqual([['a.spec.ts']]);
    expect(dealFiles([], 3, lengths)).toEqual([]);
  });

  it('counts an unlisted file as a typical one', () => {
    // Unlisted files count 15 seconds each, so both fit beside the 30.
    const groups = dealFiles(['a.spec.ts', 'new.spec.ts', 'other.spec.ts'], 2, { 'a.spec.ts': 30 });
    expect(groups).toEqual([['a.spec.ts'], ['new.spec.ts', 'other.spec.ts']]);
  });
});
