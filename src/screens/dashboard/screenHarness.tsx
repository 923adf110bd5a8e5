// Test support moved to src/test; this path stays for tests written before the move.
export * from '@/test/screenHarness';
