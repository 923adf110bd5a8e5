/*
 * Shows categories as wrapping chips and asks before passing a chip's id to `onRemove`. It keeps
 * no selection of its own: a chip disappears once the parent passes a list without it.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { decodeEntities } from '@/api/entities';
import { Icon, Text, confirm, useTheme } from '@/ui';

import type { CategoryEntry } from './productForm';

/** The product's categories as chips; tapping one asks, then removes every entry of its id. */
export function CategoryChips({
  categories,
  onRemove,
}: {
  categories: CategoryEntry[];
  /**
   * Receives the id alone, so entries that share an id cannot be told apart by the parent.
   */
  onRemove: (id: number) => void;
}) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <View
      style={[styles.box, { backgroundColor: colors.secondaryCard }]}
      testID="product-categories"
    >
      {categories.map((category, index) => {
        // Decoded once for both the visible text and the accessibility label, so 'T&eacute;' reads
        // as 'Té' in each.
        const name = decodeEntities(category.name);
        // The index keeps keys unique when an id occurs twice: id 4 at positions 0 and 2 gives
        // `4-0` and `4-2`.
        return (
          <Pressable
            key={`${category.id}-${index}`}
            accessibilityRole="button"
            accessibilityLabel={t('product:text_remove_category_a11y', { name })}
            onPress={() =>
              confirm({
                title: t('product:text_delete_categories'),
                message: t('product:text_are_you_sure'),
                buttons: [
                  { text: t('common:text_cancel'), style: 'cancel' },
                  { text: t('common:text_ok'), onPress: () => onRemove(category.id) },
                ],
              })
            }
            style={[styles.chip, { backgroundColor: colors.background }]}
            testID={`product-category-${category.id}`}
          >
            <Text h6>{name}</Text>
            <Icon name="close-circle" size={16} color={colors.secondaryText} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `minHeight` keeps the box visible when it holds no chips.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
    padding: 12,
    borderRadius: 8,
    minHeight: 52,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 6,
    paddingHorizontal: 10,
    borderRadius: 16,
  },
});
