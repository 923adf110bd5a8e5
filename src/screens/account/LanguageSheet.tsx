/*
 * Shows the languages in a bottom sheet, where a press moves a local mark and the button at the
 * end reports that mark to the owner. The applied language comes in as a prop and is copied into
 * state, so the two can differ while the sheet is open. A change of `visible` or `marked` copies
 * the prop into the state again.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { LanguageCode } from '@/i18n';
import { Button, Icon, useTheme } from '@/ui';
import { ListRow } from '@/ui/lists';
import { BottomSheet } from '@/ui/sheet/BottomSheet';

import { LANGUAGE_LIST, languageLabel } from './languages';

export type LanguageSheetProps = {
  visible: boolean;
  setModalVisible: (visible: boolean) => void;
  /** The language last applied on the account screen. */
  marked: LanguageCode;
  /**
   * Gets the current mark, even when it equals `marked`. The button does not call
   * `setModalVisible`, so closing after a selection is up to the owner.
   */
  onSelect: (code: LanguageCode) => void;
};

/**
 * The language chooser. Its mark is its own until "Select" applies it: opening or closing the
 * sheet brings the mark back to the applied language, so a choice left unapplied is forgotten.
 */
export function LanguageSheet({ visible, setModalVisible, marked, onSelect }: LanguageSheetProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const [mark, setMark] = useState(marked);
  const [seen, setSeen] = useState({ visible, marked });
  // Setting state during render makes React render again before it shows the old mark. With
  // `marked` "es" and a press on "ar", closing makes `seen.visible` differ and the mark returns to
  // "es". `seen` must be updated in the same branch, or the condition would stay true and the
  // render would loop.
  if (seen.visible !== visible || seen.marked !== marked) {
    setSeen({ visible, marked });
    setMark(marked);
  }

  return (
    <BottomSheet
      visible={visible}
      setModalVisible={setModalVisible}
      accessibilityLabel={t('account:text_language')}
      testID="language-sheet"
    >
      <View style={styles.body}>
        {LANGUAGE_LIST.map((entry) => {
          const selected = entry.code === mark;
          return (
            <ListRow
              key={entry.code}
              testID={`language-${entry.code}`}
              accessibilityState={{ selected }}
              title={languageLabel(entry)}
              titleStyle={selected ? { color: colors.link } : undefined}
              rightElement={
                selected ? (
                  <View testID={`language-${entry.code}-check`}>
                    <Icon name="check" color={colors.link} />
                  </View>
                ) : null
              }
              bottomDivider
              onPress={() => setMark(entry.code)}
            />
          );
        })}
        <Button
          title={t('common:text_select')}
          onPress={() => onSelect(mark)}
          containerStyle={styles.button}
          testID="language-select"
        />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 30 },
  button: { marginTop: 20 },
});
