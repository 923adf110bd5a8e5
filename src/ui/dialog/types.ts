export type ConfirmButton = {
  text: string;
  style?: 'cancel' | 'destructive' | 'default';
  onPress?: () => void;
};

export type ConfirmOptions = {
  title: string;
  message?: string;
  buttons: ConfirmButton[];
  /**
   * A tap outside the question closes it, as its cancel button would (on Android the alert's
   * `cancelable`). Off unless asked for: most questions must be answered.
   */
  dismissible?: boolean;
};
