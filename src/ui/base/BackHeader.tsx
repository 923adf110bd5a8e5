import { useTranslation } from 'react-i18next';

import { Header } from './Header';
import { Icon } from './Icon';
import { Text } from './Text';

export type BackHeaderProps = {
  title: string;
  onBack: () => void;
  /** testID of the back control. */
  backTestID?: string;
  /** At most this many lines of title, cut with an ellipsis (a name may be any length). */
  titleLines?: number;
};

/** The header of a screen opened over another: a back arrow (mirrored in Arabic) and a title. */
export function BackHeader({ title, onBack, backTestID, titleLines }: BackHeaderProps) {
  const { t } = useTranslation();
  return (
    <Header
      leftComponent={
        <Icon
          name="arrow-left"
          isRotateRTL
          onPress={onBack}
          accessibilityLabel={t('common:text_back')}
          testID={backTestID}
        />
      }
      centerComponent={
        <Text h4 medium accessibilityRole="header" numberOfLines={titleLines}>
          {title}
        </Text>
      }
    />
  );
}
