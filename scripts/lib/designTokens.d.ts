/**
 * Types the plain JavaScript rule module for its TypeScript importers.
 */
export const FILES: string[];
export const NOT_CHECKED: string[];
export const plugin: { rules: Record<string, unknown> };
