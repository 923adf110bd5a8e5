import { Alert } from 'react-native';

import { cancelFirst } from './buttonOrder';
import type { ConfirmOptions } from './types';

/** Asks the vendor to confirm with the platform's own alert. */
export function confirm({ title, message, buttons }: ConfirmOptions): void {
  Alert.alert(
    title,
    message,
    cancelFirst(buttons).map(({ text, style, onPress }) => ({ text, style, onPress })),
  );
}
