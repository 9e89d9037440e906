export const FILES: string[];
export const NOT_CHECKED: string[];
export const PENDING_FILES: string[];
export const plugin: { rules: Record<string, unknown> };
