import { failureMessage } from '@/api/client';
import i18n from '@/i18n';

import { showMessage } from './showMessage';

/** A red banner titled `title` that says, in the vendor's language, why `error` happened. */
export function showFailure(title: string, error: unknown): void {
  showMessage({
    message: title,
    description: failureMessage(error, (key) => i18n.t(key)),
    type: 'danger',
  });
}
