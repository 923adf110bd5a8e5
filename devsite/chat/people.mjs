// The accounts live in TypeScript beside the site's seed; loading them through tsx keeps one
// source for both seeds and works whether this file runs under plain node or under tsx.
import { tsImport } from 'tsx/esm/api';

export async function loadPeople() {
  const people = await tsImport('../src/seed/people.ts', import.meta.url);
  return {
    demoVendor: people.DEMO_VENDOR,
    secondVendor: people.SECOND_VENDOR,
    customers: people.CUSTOMERS,
  };
}
