export { stripTags } from '@/api/client';
