import { Alert } from 'react-native';

import type { ConfirmOptions } from './types';

/** Asks the vendor to confirm with the platform's own alert. */
export function confirm({ title, message, buttons, dismissible }: ConfirmOptions): void {
  const cancel = buttons.find((button) => button.style === 'cancel');
  Alert.alert(
    title,
    message,
    buttons.map(({ text, style, onPress }) => ({ text, style, onPress })),
    { cancelable: dismissible === true, onDismiss: dismissible ? cancel?.onPress : undefined },
  );
}
