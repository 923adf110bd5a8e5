/**
 * Types the chat tree helpers for TypeScript callers; nodes stay unknown, so narrow them with
 * isObject before reading children, and keep the root that setAt returns.
 */
export declare function splitPath(path: unknown): string[];
export declare function isObject(value: unknown): value is Record<string, unknown>;
export declare function normalize(value: unknown): unknown;
export declare function getAt(root: unknown, parts: string[]): unknown;
export declare function setAt(root: unknown, parts: string[], value: unknown): unknown;
export declare function resolveServerValues(
  value: unknown,
  existing: unknown,
  now: number,
): unknown;
export declare function pathsOverlap(a: string[], b: string[]): boolean;
