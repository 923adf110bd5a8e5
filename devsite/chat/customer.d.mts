/**
 * Types customer.mjs for TypeScript callers: parseOptions turns arguments into the options
 * playCustomer runs with, interval in milliseconds.
 */
export interface CustomerOptions {
  host: string;
  port: number;
  customerId: number;
  vendorId: number;
  count: number;
  interval: number;
}

export declare function parseOptions(argv: string[]): CustomerOptions & { help: boolean };
export declare function playCustomer(
  options: CustomerOptions,
  say?: (line: string) => void,
): Promise<void>;
