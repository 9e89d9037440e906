/**
 * Waits before trying again, as a schedule: the backend queries' retries and the shop's
 * validation after its backend could not be reached each have one.
 */

/** The wait before the `attempt`-th try (counted from 0) of a schedule; the last wait repeats. */
export function delayFromSchedule(schedule: readonly number[], attempt: number): number {
  return schedule[Math.min(Math.max(attempt, 0), schedule.length - 1)] ?? 0;
}
