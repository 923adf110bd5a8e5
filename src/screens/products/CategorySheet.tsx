/*
 * Edits a private copy of the form's categories in a bottom sheet. Ticks from the tree rows go
 * through `toggleCategory` into local state, and "Apply" hands that copy to `clickFilter`. A
 * change of `visitModal` brings the copy back in line with the form, so ticks left unapplied are
 * dropped.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { Category } from '@/api/marketplace/categories';
import { Button } from '@/ui';
import { LoadFailure } from '@/ui/feedback/LoadFailure';
import { BottomSheet } from '@/ui/sheet/BottomSheet';

import { sameSelection, toggleCategory } from './categorySelection';
import { CategoryTreeRow } from './CategoryTreeRow';
import type { CategoryEntry } from './productForm';

/**
 * Used for both the sheet's limit and the scroll area's height, so the two must change together.
 */
const SHEET_RATIO = 0.85;
/**
 * Height kept free below the scroll area for the button. A window 800 high gives 800 * 0.85 - 120
 * = 560 for the tree; very low windows stop at 120.
 */
const BUTTON_ROOM = 120;

export type CategorySheetProps = {
  visitModal: boolean;
  setModalVisible: (visible: boolean) => void;
  /** The category tree. */
  categories: Category[];
  /** The form's categories. */
  selectCategory: CategoryEntry[];
  /** Called with the applied selection, in the order of ticking. */
  clickFilter: (selection: CategoryEntry[]) => void;
  /** The failed read of the tree, shown with "Try again" in place of an empty tree. */
  failure?: { error: unknown; retry: () => void };
};

/** Chooses the product's categories from the tree; ticks stay the sheet's own until "Apply". */
export function CategorySheet({
  visitModal,
  setModalVisible,
  categories,
  selectCategory,
  clickFilter,
  failure,
}: CategorySheetProps) {
  const { t } = useTranslation();
  const { height } = useWindowDimensions();
  // The prop seeds the state on the first render only; later values come in through the block
  // below.
  const [selection, setSelection] = useState(selectCategory);
  const [seenOpen, setSeenOpen] = useState(visitModal);
  // State is adjusted during render, so no frame with stale ticks is painted. Recording
  // `visitModal` first ends the loop: the next pass finds both equal.
  if (seenOpen !== visitModal) {
    setSeenOpen(visitModal);
    if (!sameSelection(selectCategory, selection)) setSelection(selectCategory);
  }

  // Entries without a numeric id are left out because `CategoryTreeRow` casts the id to a number.
  return (
    <BottomSheet
      visible={visitModal}
      setModalVisible={setModalVisible}
      maxRatio={SHEET_RATIO}
      testID="category-sheet"
    >
      <View style={styles.body}>
        <ScrollView
          style={{ maxHeight: Math.max(height * SHEET_RATIO - BUTTON_ROOM, 120) }}
          testID="category-sheet-scroll"
        >
          {failure ? (
            <LoadFailure
              compact
              error={failure.error}
              onRetry={failure.retry}
              testID="category-sheet-failure"
            />
          ) : null}
          {categories
            .filter((category) => typeof category?.id === 'number')
            .map((category) => (
              <CategoryTreeRow
                key={category.id}
                category={category}
                selection={selection}
                onTick={(entry) => setSelection((current) => toggleCategory(current, entry))}
              />
            ))}
        </ScrollView>
        <Button
          title={t('common:text_apply')}
          onPress={() => {
            // Handed over before closing, since the change of `visitModal` resets the copy to what
            // the form then holds.
            clickFilter(selection);
            setModalVisible(false);
          }}
          containerStyle={styles.button}
          testID="category-sheet-apply"
        />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 12, paddingTop: 10, paddingBottom: 30 },
  button: { marginTop: 16, marginHorizontal: 8 },
});
