// The paged-list hook is a data hook and lives with the other data hooks; this path stays for
// screens written before the move.
export * from '@/core/data/usePagedList';
