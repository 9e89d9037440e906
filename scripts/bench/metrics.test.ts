/*
 * Checks the pure functions that turn recorded shifts, tasks, requests, clock readings and frame
 * times into figures. The inputs are small hand-made lists, many of them placed right on a
 * boundary, so a changed comparison such as < for <= shows up as a wrong number.
 */
import {
  droppedFrames,
  clockOffset,
  cumulativeLayoutShift,
  largestContentfulPaint,
  longestTask,
  networkBefore,
  type NetworkRequest,
} from './metrics';

const shift = (time: number, value: number, hadRecentInput = false) => ({
  time,
  value,
  hadRecentInput,
});

describe('cumulativeLayoutShift', () => {
  it.each([
    { name: 'no shifts', shifts: [], cls: 0 },
    {
      name: 'shifts under 1 s apart add up',
      shifts: [shift(100, 0.1), shift(900, 0.05)],
      cls: 0.15,
    },
    {
      name: 'a gap of 1 s starts a new window; the largest window counts',
      shifts: [shift(0, 0.1), shift(1000, 0.05), shift(1500, 0.02)],
      cls: 0.1,
    },
    {
      name: 'a window spans at most 5 s',
      // every 900 ms for 6.3 s: the window starting at 0 takes the shifts up to 4.5 s (6 of them)
      shifts: [0, 900, 1800, 2700, 3600, 4500, 5400, 6300].map((t) => shift(t, 0.01)),
      cls: 0.06,
    },
    {
      name: 'shifts right after input do not count',
      shifts: [shift(0, 0.3, true), shift(200, 0.02)],
      cls: 0.02,
    },
    {
      name: 'order of arrival does not matter',
      shifts: [shift(1500, 0.02), shift(0, 0.1), shift(1000, 0.05)],
      cls: 0.1,
    },
  ])('$name', ({ shifts, cls }) => {
    // Compared with a tolerance because the sums are floating point: 0.1 + 0.05 is not exactly
    // 0.15. In the 5 s row the shift at 5400 opens a second window with only two shifts, so the
    // first one's 0.06 stands.
    expect(cumulativeLayoutShift(shifts)).toBeCloseTo(cls, 10);
  });
});

describe('longestTask', () => {
  // These tasks end at 300, 1080 and 2120. The window from 1100 to 1999 falls between the last two
  // and gives 0, while one ending at 2000 includes the third task because both edges are
  // inclusive.
  const tasks = [
    { start: 0, duration: 300 },
    { start: 1000, duration: 80 },
    { start: 2000, duration: 120 },
  ];
  it.each([
    { from: undefined, to: undefined, longest: 300 },
    // a task still running when the window opens counts
    { from: 250, to: 1500, longest: 300 },
    { from: 301, to: 1500, longest: 80 },
    { from: 1100, to: 1999, longest: 0 },
    { from: 1500, to: 2000, longest: 120 },
  ])('in [$from, $to] → $longest', ({ from, to, longest }) => {
    // Passing undefined selects the default bounds of minus and plus infinity, so the first row
    // looks at every task.
    expect(longestTask(tasks, from, to)).toBe(longest);
  });
});

it('the LCP is the last candidate, and none without candidates', () => {
  expect(largestContentfulPaint([{ time: 200 }, { time: 900 }])).toBe(900);
  expect(largestContentfulPaint([])).toBeNull();
});

describe('networkBefore', () => {
  // A plain finished request; each case overrides just the fields it is about.
  const req = (over: Partial<NetworkRequest>): NetworkRequest => ({
    id: String(Math.random()),
    url: 'http://127.0.0.1:1/x',
    method: 'GET',
    type: 'Fetch',
    mimeType: '',
    status: 200,
    sentAt: 0,
    finishedAt: 100,
    encodedBytes: 1000,
    failed: false,
    ...over,
  });

  it('counts what finished by the cut-off, inclusive, with its bytes', () => {
    const requests = [
      req({ finishedAt: 100, encodedBytes: 10 }),
      req({ finishedAt: 500, encodedBytes: 20 }),
      req({ finishedAt: 501, encodedBytes: 40 }),
      req({ finishedAt: null, encodedBytes: 0 }),
      req({ url: 'data:image/png;base64,AAAA', finishedAt: 1 }),
      req({ type: 'Preflight', method: 'OPTIONS', finishedAt: 200, encodedBytes: 5 }),
      req({ failed: true, finishedAt: 300, encodedBytes: 0 }),
    ];
    // Counted are those finished at 100, 500, 200 (the preflight) and 300 (the failed one): 10 +
    // 20 + 5 + 0 = 35 bytes. The one at 501, the unfinished one and the data URL stay out.
    expect(networkBefore(requests, 500)).toEqual({ requests: 4, bytes: 35 });
  });
});

describe('clockOffset', () => {
  it('takes the sample with the shortest round trip', () => {
    // the other clock is 1000 ms ahead; the noisy sample would say 1040
    const samples = [
      { before: 0, other: 1090, after: 100 },
      { before: 200, other: 1201, after: 202 },
      { before: 300, other: 1350, after: 320 },
    ];
    // The second sample wins with a round trip of 2 ms: its midpoint is 201, so the offset is 1201
    // − 201 = 1000, and the error is half the round trip.
    expect(clockOffset(samples)).toEqual({ offset: 1000, error: 1 });
  });

  it('needs a sample', () => {
    expect(() => clockOffset([])).toThrow();
  });
});

describe('droppedFrames', () => {
  const f = 1000 / 60;
  it.each([
    ['steady frames', [0, f, 2 * f, 3 * f], 0],
    ['one long gap of three periods', [0, f, 4 * f], 2],
    ['jitter under half a period', [0, f * 1.4, f * 2.3], 0],
    ['a 200 ms stall', [0, 200], 11],
    ['no frames', [], 0],
  ])('%s', (_name, times, dropped) => {
    // Intervals are rounded to whole periods: 1.4 and 0.9 both round to 1 and drop nothing, while
    // 200 ms is 12 periods, so 11 frames were missed.
    expect(droppedFrames(times as number[])).toBe(dropped);
  });
});
