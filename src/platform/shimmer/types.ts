import type { ReactElement } from 'react';

/**
 * The moving band of a loading placeholder: a lighter stripe sweeping from left to right across
 * its parent's box, again and again, for as long as it is drawn.
 */
export type ShimmerBandProps = {
  /** Base, band and base colour of the sweep. */
  colors: readonly [string, string, ...string[]];
  /** One sweep across the box. */
  durationMs: number;
};

export type ShimmerBandComponent = (props: ShimmerBandProps) => ReactElement;
