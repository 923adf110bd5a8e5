/*
 * Shows the platform's spinner, taking its colour from the theme and its label from the
 * translations where the caller gives none.
 */
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { useTheme } from '../theme';

export type LoadingProps = ActivityIndicatorProps;

/** The activity indicator; screen readers hear "Loading..." unless told what loads. */
export function Loading({ color, accessibilityLabel, ...rest }: LoadingProps) {
  const { colors } = useTheme();
  const { t } = useTranslation();
  // Both fallbacks use ??, so passing undefined still yields the default.
  return (
    <ActivityIndicator
      color={color ?? colors.primary}
      accessibilityLabel={accessibilityLabel ?? t('common:text_loading')}
      {...rest}
    />
  );
}
