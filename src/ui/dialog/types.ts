export type ConfirmButton = {
  text: string;
  style?: 'cancel' | 'destructive' | 'default';
  onPress?: () => void;
};

export type ConfirmOptions = {
  title: string;
  message?: string;
  buttons: ConfirmButton[];
};
