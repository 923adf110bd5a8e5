import type { ReactNode } from 'react';

import { Icon } from '../base/Icon';
import { Text } from '../base/Text';
import { ListRow } from '../lists/ListRow';
import { useTheme } from '../theme';

export type ChoiceRowProps = {
  title: string;
  chosen: boolean;
  onPress: () => void;
  leftElement?: ReactNode;
  testID?: string;
};

/** One row of a choice sheet: the chosen one in the brand colour with a check at its end. */
export function ChoiceRow({ title, chosen, onPress, leftElement, testID }: ChoiceRowProps) {
  const { colors } = useTheme();
  return (
    <ListRow
      bottomDivider
      onPress={onPress}
      accessibilityLabel={title}
      accessibilityState={{ selected: chosen }}
      leftElement={leftElement}
      title={
        <Text h4 medium={chosen} style={chosen ? { color: colors.link } : undefined}>
          {title}
        </Text>
      }
      rightElement={chosen ? <Icon name="check" color={colors.link} size={20} /> : null}
      testID={testID}
    />
  );
}
