/*
 * Draws one category row and, when it is opened, renders itself for the sub-categories one level
 * deeper. The caller owns the selection: the same `selection` and `onTick` go down through the
 * levels, so a deep tick reaches the top directly. Whether a row is open is its own state, and
 * closing it unmounts the rows beneath, which therefore start closed the next time.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { decodeEntities } from '@/api/entities';
import type { Category } from '@/api/marketplace/categories';
import { Icon, Text, fonts, useTheme } from '@/ui';

import type { CategoryEntry } from './productForm';

/**
 * `categories` wins whenever it is an array, even an empty one: with `categories: []` and a filled
 * `children`, the result is empty. Entries without a numeric id are dropped, which the cast in
 * `CategoryTreeRow` relies on.
 */
export function subCategories(category: Category): Category[] {
  const list = Array.isArray(category.categories)
    ? category.categories
    : Array.isArray(category.children)
      ? category.children
      : [];
  return list.filter((entry) => typeof entry?.id === 'number');
}

export type CategoryTreeRowProps = {
  category: Category;
  selection: CategoryEntry[];
  onTick: (category: { id: number; name?: string }) => void;
  /**
   * Sets the indent alone, 16 + depth * 24: 16, 40 and 64 for the first three levels.
   */
  depth?: number;
};

/** One category of the tree: its tick box, its name, and its sub-categories when opened. */
export function CategoryTreeRow({ category, selection, onTick, depth = 0 }: CategoryTreeRowProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const [open, setOpen] = useState(false);
  // The cast holds because both `CategorySheet` and `subCategories` filter out entries without a
  // numeric id.
  const id = category.id as number;
  // For display only; `onTick` gets the undecoded name, or an empty string if it is not text.
  const name = decodeEntities(category.name);
  const children = subCategories(category);
  // Matched by id alone, so a ticked parent does not make its children look ticked.
  const selected = selection.some((entry) => entry.id === id);

  const expandable = children.length > 0;
  // Shared by the pressable label of a parent and the plain one of a leaf. The chevron is mirrored
  // for right-to-left only while closed, since pointing down has no reading direction.
  const label = (
    <>
      <Text h4 style={[styles.name, selected ? { color: colors.link } : null]}>
        {name}
      </Text>
      {expandable ? (
        <Icon
          name={open ? 'chevron-down' : 'chevron-right'}
          color={colors.thirdText}
          isRotateRTL={!open}
        />
      ) : null}
    </>
  );

  // The tick box and the name are two controls side by side: a control inside another one
  // reaches screen readers as one button with a second button hidden in it.
  return (
    <View>
      <View
        style={[styles.row, { paddingStart: 16 + depth * 24, borderBottomColor: colors.border }]}
      >
        <Icon
          name={selected ? 'checkbox-marked' : 'checkbox-blank-outline'}
          color={selected ? colors.link : colors.thirdText}
          onPress={() =>
            onTick({ id, name: typeof category.name === 'string' ? category.name : '' })
          }
          accessibilityLabel={t('product:text_tick_a11y', { name })}
          testID={`category-${id}-tick`}
        />
        {expandable ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={name}
            accessibilityState={{ expanded: open }}
            onPress={() => setOpen((value) => !value)}
            style={styles.label}
            testID={`category-${id}`}
          >
            {label}
          </Pressable>
        ) : (
          <View style={styles.label} testID={`category-${id}`}>
            {label}
          </View>
        )}
      </View>
      {open
        ? children.map((child) => (
            <CategoryTreeRow
              key={child.id}
              category={child}
              selection={selection}
              onTick={onTick}
              depth={depth + 1}
            />
          ))
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingEnd: 16,
    paddingVertical: 10,
    gap: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  label: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  name: { flex: 1, fontFamily: fonts.regular },
});
