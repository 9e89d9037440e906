import type { InstallUrlParser } from './types';

/** Browsers have a complete URL implementation. */
export const installUrlParser: InstallUrlParser = () => {};
