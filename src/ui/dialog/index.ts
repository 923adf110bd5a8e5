export { confirm } from './confirm';
export { DialogHost } from './DialogHost';
export type { ConfirmButton, ConfirmOptions } from './types';
export { useDiscardGuard } from './useDiscardGuard';
