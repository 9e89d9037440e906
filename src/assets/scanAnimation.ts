import type { AnimationSource } from '../platform/animation/types';
import scan from './animations/scan.json';

/**
 * The scan screen's overlay. A module of its own so that it travels with the scan screen's
 * code, which the browser loads on first use.
 */
export const SCAN_ANIMATION: AnimationSource = scan;
