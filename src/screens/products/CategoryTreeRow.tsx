import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { decodeEntities } from '@/api/entities';
import type { Category } from '@/api/marketplace/categories';
import { Icon, fonts, palette, useTheme } from '@/ui';
import { ListRow } from '@/ui/lists';

import type { CategoryEntry } from './productForm';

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
  depth?: number;
};

/** One category of the tree: its tick box, its name, and its sub-categories when opened. */
export function CategoryTreeRow({ category, selection, onTick, depth = 0 }: CategoryTreeRowProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const [open, setOpen] = useState(false);
  const id = category.id as number;
  const name = decodeEntities(category.name);
  const children = subCategories(category);
  const selected = selection.some((entry) => entry.id === id);

  return (
    <View>
      <ListRow
        bottomDivider
        testID={`category-${id}`}
        accessibilityState={{ expanded: children.length > 0 ? open : undefined }}
        title={name}
        titleStyle={[{ fontFamily: fonts.regular }, selected ? { color: colors.primary } : null]}
        containerStyle={{ paddingStart: 16 + depth * 24 }}
        // Always pressable: a disabled row would also disable the tick box inside it on the web.
        onPress={() => {
          if (children.length > 0) setOpen((value) => !value);
        }}
        leftElement={
          <Icon
            name={selected ? 'checkbox-marked' : 'checkbox-blank-outline'}
            color={selected ? colors.primary : palette.gray4}
            onPress={() =>
              onTick({ id, name: typeof category.name === 'string' ? category.name : '' })
            }
            accessibilityLabel={t('product:text_tick_a11y', { name })}
            testID={`category-${id}-tick`}
          />
        }
        rightElement={
          children.length > 0 ? (
            <Icon
              name={open ? 'chevron-down' : 'chevron-right'}
              color={palette.gray4}
              isRotateRTL={!open}
            />
          ) : null
        }
      />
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
