import type { TabKeyProps } from './types';

export type { TabKeyProps, TabKeysFacility } from './types';

/** Phones: tabs are activated by the system's own accessibility actions. */
export const tabKeyProps: TabKeyProps = {};
