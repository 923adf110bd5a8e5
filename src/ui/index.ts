export * from './theme';
export * from './base';
export { useIsRTL } from './useIsRTL';
