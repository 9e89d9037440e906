/*
 * Checks that command-line words become the expected options, and that malformed or unknown ones
 * raise `UsageError`.
 */
import { DEFAULT_EDITS, DEFAULT_RUNS, parseBenchArgs, UsageError } from './options';

describe('parseBenchArgs', () => {
  it.each([
    [
      [],
      { runs: DEFAULT_RUNS, edits: DEFAULT_EDITS, quick: false, bundleOnly: false, lists: false },
    ],
    [['--runs', '7'], { runs: 7, edits: DEFAULT_EDITS }],
    [['--runs=3', '--edits=40'], { runs: 3, edits: 40 }],
    [['--quick'], { runs: 2, edits: 5, quick: true }],
    // an explicit count wins over --quick, in either order
    [['--runs', '6', '--quick'], { runs: 6, edits: 5 }],
    [['--quick', '--edits', '9'], { runs: 2, edits: 9 }],
    [['--bundle-only'], { bundleOnly: true }],
    [['--lists', '--runs', '3'], { lists: true, runs: 3 }],
    [['-h'], { help: true }],
    [['--only', 'returning,cold,returning'], { only: ['returning', 'cold'] }],
    [['--only=offline', '--throttling=mobile'], { only: ['offline'], throttlings: ['mobile'] }],
    [['--baseline', '/work/before'], { baseline: '/work/before' }],
  ])('%p', (argv, expected) => {
    // `toMatchObject` compares just the fields a row names. The repeated `returning` collapses to
    // its first place, since the list goes through a `Set`.
    expect(parseBenchArgs(argv)).toMatchObject(expected);
  });

  it.each([
    [['--runs']],
    [['--runs', '0']],
    [['--runs', '-2']],
    [['--runs', '2.5']],
    [['--edits', 'many']],
    [['--run', '5']],
    [['5']],
    [['--only', 'hot']],
    [['--only']],
    [['--throttling', 'mobile,3g']],
    [['--baseline']],
  ])('refuses %p', (argv) => {
    // A flag at the end reads `undefined` past the array, `-2` and `2.5` fail the digits-only
    // pattern, and one bad name such as `3g` refuses the whole list.
    expect(() => parseBenchArgs(argv)).toThrow(UsageError);
  });
});
