import { useEffect, useState } from 'react';

/**
 * How many of the block list's first rows draw their block. On the list's first drawing only the
 * first row does; each following row of the first `initialRows` gets its block one task later,
 * so the first screen is not one long hold of the main thread (on a slow phone the rows' cards,
 * pictures and hearts take longer than a frame to draw) while the first block is drawn as soon
 * as it can be. Once they are all in, every row, also one mounted later by scrolling, draws at
 * once (the result is then `Infinity`).
 */
export function useRowReveal(initialRows: number, rowCount: number): number {
  // The first row always draws at once.
  const [revealed, setRevealed] = useState(1);
  const done = revealed >= initialRows;
  useEffect(() => {
    // Nothing more to reveal yet: the list is shorter (or still loading).
    if (done || rowCount <= revealed) return;
    const timer = setTimeout(() => setRevealed((n) => n + 1), 0);
    return () => clearTimeout(timer);
  }, [done, revealed, rowCount]);
  return done ? Number.POSITIVE_INFINITY : revealed;
}
