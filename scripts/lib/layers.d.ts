/**
 * Types the CommonJS layer table, its path and import checks, and the ESLint plugin for TypeScript
 * callers.
 */
export const LAYERS: string[][];
export const LOW_FILES: Record<string, string[]>;
export function folderOf(file: string): string | null;
export function mayImport(from: string, to: string): boolean;
export function isTestFile(file: string): boolean;
export function isTestCode(file: string): boolean;
export const plugin: { rules: Record<string, unknown> };
