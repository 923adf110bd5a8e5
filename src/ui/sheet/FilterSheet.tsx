import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Button } from '../base/Button';
import { Icon } from '../base/Icon';
import { ListRow } from '../lists/ListRow';
import { fonts, useTheme } from '../theme';
import { BottomSheet } from './BottomSheet';

// The apply button with its margins and the panel's padding: the rows' scrolling area is kept
// short enough that the button stays inside the panel's height limit.
const BUTTON_ROOM = 120;

export type FilterChoice = {
  /** What the row shows. */
  name: string;
  /** The value handed to `clickFilter` when this row is applied. */
  status: string;
};

export type FilterSheetProps = {
  visitModal: boolean;
  setModalVisible: (visible: boolean) => void;
  filters: FilterChoice[];
  /** The value in force on the owner's screen. */
  valueSelect: string;
  /** Called with the marked value when the vendor presses "Apply". */
  clickFilter: (value: string) => void;
  /** Greatest panel height as a share of the screen: 0.7 for products, 0.85 for orders. */
  maxRatio?: number;
  /** Put the rows in a vertical scrolling area (a long list of choices). */
  scroll?: boolean;
  testID?: string;
};

/**
 * The filter chooser of the list screens. The mark is the sheet's own until "Apply": whenever
 * the sheet opens or closes it goes back to the value in force, so a choice marked and not
 * applied is forgotten.
 */
export function FilterSheet({
  visitModal,
  setModalVisible,
  filters,
  valueSelect,
  clickFilter,
  maxRatio = 0.7,
  scroll = false,
  testID = 'filter-sheet',
}: FilterSheetProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const { height } = useWindowDimensions();
  const [mark, setMark] = useState(valueSelect);
  const [seenOpen, setSeenOpen] = useState(visitModal);
  if (seenOpen !== visitModal) {
    setSeenOpen(visitModal);
    if (mark !== valueSelect) setMark(valueSelect);
  }

  const rows: ReactNode = filters.map((choice) => {
    const selected = choice.status === mark;
    return (
      <ListRow
        key={choice.status}
        testID={`${testID}-choice-${choice.status || 'all'}`}
        accessibilityState={{ selected }}
        title={choice.name}
        titleStyle={[{ fontFamily: fonts.regular }, selected ? { color: colors.link } : undefined]}
        rightElement={
          selected ? (
            <View testID={`${testID}-check-${choice.status || 'all'}`}>
              <Icon name="check" color={colors.link} />
            </View>
          ) : null
        }
        bottomDivider
        onPress={() => setMark(choice.status)}
      />
    );
  });

  return (
    <BottomSheet
      visible={visitModal}
      setModalVisible={setModalVisible}
      maxRatio={maxRatio}
      testID={testID}
    >
      <View style={styles.body}>
        {scroll ? (
          <ScrollView
            style={{ maxHeight: Math.max(height * maxRatio - BUTTON_ROOM, 120) }}
            showsVerticalScrollIndicator={false}
            testID={`${testID}-scroll`}
          >
            {rows}
          </ScrollView>
        ) : (
          <View>{rows}</View>
        )}
        <Button
          title={t('common:text_apply')}
          onPress={() => clickFilter(mark)}
          containerStyle={styles.button}
          testID={`${testID}-apply`}
        />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 30 },
  button: { marginTop: 20 },
});
