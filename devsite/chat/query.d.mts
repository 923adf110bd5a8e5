/**
 * Types for evaluating a client's query on a node: two orderings, a subset test and the selection.
 */
export type QueryObject = Record<string, unknown>;

export declare function compareKeys(a: string, b: string): number;
export declare function compareValues(a: unknown, b: unknown): number;
export declare function filtersData(q: unknown): boolean;
export declare function applyQuery(node: unknown, q: QueryObject): Record<string, unknown> | null;
