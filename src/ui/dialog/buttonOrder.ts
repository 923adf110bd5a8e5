import type { ConfirmButton } from './types';

/**
 * Every question of the app lists its way out first and its action last, whatever order a
 * screen wrote them in, so the vendor finds "Cancel" in the same place on every dialog.
 */
export function cancelFirst(buttons: readonly ConfirmButton[]): ConfirmButton[] {
  return [
    ...buttons.filter((button) => button.style === 'cancel'),
    ...buttons.filter((button) => button.style !== 'cancel'),
  ];
}
