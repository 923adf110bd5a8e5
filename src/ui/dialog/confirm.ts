import { cancelFirst } from './buttonOrder';
import { openDialog } from './dialogStore';
import type { ConfirmOptions } from './types';

/**
 * Asks the vendor to confirm. In the browser the platform alert does nothing, so the question
 * is drawn by `DialogHost` at the root of the app.
 */
export function confirm(options: ConfirmOptions): void {
  openDialog({ ...options, buttons: cancelFirst(options.buttons) });
}
