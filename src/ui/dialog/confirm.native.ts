import { Alert } from 'react-native';

import { cancelFirst } from './buttonOrder';
import type { ConfirmOptions } from './types';

/** Asks the vendor to confirm with the platform's own alert. */
export function confirm({ title, message, buttons, dismissible }: ConfirmOptions): void {
  const entries = cancelFirst(buttons).map(({ text, style, onPress }) => ({
    text,
    style,
    onPress,
  }));
  if (!dismissible) {
    // Android's alert stays until answered unless told otherwise.
    Alert.alert(title, message, entries);
    return;
  }
  const cancel = buttons.find((button) => button.style === 'cancel');
  Alert.alert(title, message, entries, { cancelable: true, onDismiss: cancel?.onPress });
}
