import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { useTheme } from '../theme';

export type LoadingProps = ActivityIndicatorProps;

export function Loading({ color, ...rest }: LoadingProps) {
  const { colors } = useTheme();
  return <ActivityIndicator color={color ?? colors.primary} {...rest} />;
}
