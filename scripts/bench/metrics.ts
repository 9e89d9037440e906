/** Figures derived from what the page and the DevTools protocol reported during one visit. */

export interface LayoutShift {
  time: number;
  value: number;
  hadRecentInput: boolean;
}

/**
 * Cumulative layout shift as browsers define it today: the largest session window, where a
 * window collects shifts less than 1 s apart and spans at most 5 s. Shifts right after input
 * do not count.
 */
export function cumulativeLayoutShift(shifts: readonly LayoutShift[]): number {
  const counted = shifts.filter((s) => !s.hadRecentInput).sort((a, b) => a.time - b.time);
  let best = 0;
  let sum = 0;
  let windowStart = -Infinity;
  let last = -Infinity;
  for (const shift of counted) {
    if (shift.time - last >= 1000 || shift.time - windowStart > 5000) {
      sum = 0;
      windowStart = shift.time;
    }
    sum += shift.value;
    last = shift.time;
    best = Math.max(best, sum);
  }
  return best;
}

export interface Task {
  start: number;
  duration: number;
}

/** The longest task overlapping [from, to] (0 when none: long tasks are those over 50 ms). */
export function longestTask(tasks: readonly Task[], from = -Infinity, to = Infinity): number {
  let longest = 0;
  for (const task of tasks) {
    const end = task.start + task.duration;
    if (end < from || task.start > to) continue;
    longest = Math.max(longest, task.duration);
  }
  return longest;
}

/** The time of the last largest-contentful-paint candidate, which is the page's LCP. */
export function largestContentfulPaint(entries: readonly { time: number }[]): number | null {
  return entries.length === 0 ? null : entries[entries.length - 1].time;
}

/** One request as the DevTools protocol saw it; times in ms on the protocol's clock. */
export interface NetworkRequest {
  id: string;
  url: string;
  method: string;
  /** The protocol's resource type ("Document", "Script", "Fetch", "Preflight", ...). */
  type: string;
  mimeType: string;
  status: number;
  sentAt: number;
  finishedAt: number | null;
  /** Bytes received over the wire, headers included. */
  encodedBytes: number;
  failed: boolean;
  /** The start of the request body, when it had one. */
  postData?: string;
}

export interface NetworkTotals {
  requests: number;
  bytes: number;
}

/**
 * Requests that were complete (or had failed) by `cutoff`, and the bytes they brought. Data
 * URLs never reach the network and are left out.
 */
export function networkBefore(requests: readonly NetworkRequest[], cutoff: number): NetworkTotals {
  let count = 0;
  let bytes = 0;
  for (const r of requests) {
    if (r.url.startsWith('data:') || r.finishedAt === null || r.finishedAt > cutoff) continue;
    count += 1;
    bytes += r.encodedBytes;
  }
  return { requests: count, bytes };
}

/** A clock comparison: a reading of the other clock taken between two readings of ours. */
export interface ClockSample {
  before: number;
  other: number;
  after: number;
}

/**
 * How far the other clock is ahead of ours, from the sample with the shortest round trip (its
 * reading lies closest to the middle of ours).
 */
export function clockOffset(samples: readonly ClockSample[]): { offset: number; error: number } {
  if (samples.length === 0) throw new Error('clockOffset needs at least one sample');
  let best = samples[0];
  for (const s of samples) if (s.after - s.before < best.after - best.before) best = s;
  return {
    offset: best.other - (best.before + best.after) / 2,
    error: (best.after - best.before) / 2,
  };
}

/**
 * Frames missed between consecutive animation frames: an interval of about k frame periods
 * stands for k − 1 frames that were never drawn. `times` are the rAF timestamps in order.
 */
export function droppedFrames(times: readonly number[], frameMs = 1000 / 60): number {
  let dropped = 0;
  for (let i = 1; i < times.length; i += 1) {
    const periods = Math.round((times[i] - times[i - 1]) / frameMs);
    if (periods > 1) dropped += periods - 1;
  }
  return dropped;
}
