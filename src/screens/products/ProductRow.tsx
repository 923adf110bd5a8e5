/*
 * Draws one product as a swipeable row: its picture, name, price and type, with a delete button as
 * the swipe action. `ProductRow` hands `SwipeRow` the action and the visible body, and passes the
 * product back through `onOpen` or `onDelete`. `RowBody` asks the surrounding row whether it was
 * dragged before it lets a press through. Nothing is deleted or opened here; both are left to the
 * callbacks.
 */
import { memo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View, type PressableProps } from 'react-native';

import type { Product } from '@/api/marketplace/products';
import { Icon, Image, Loading, Text, palette, useTheme } from '@/ui';

import { ProductPrice } from './ProductPrice';
import { productName, productPicture, typeLabelKey } from './productFields';
import { SwipeRow, useRowDragged } from './SwipeRow';

const defaultPicture = require('@/assets/images/pDefault.png');

/**
 * Applied as a minimum height, so a row whose content needs more room grows beyond it.
 */
export const PRODUCT_ROW_HEIGHT = 120;
const PICTURE = 88;
const ACTION = 72;

export type ProductRowProps = {
  product: Product;
  onOpen: (product: Product) => void;
  /** Left out when the vendor may not delete products: the row then offers no delete. */
  onDelete?: (product: Product) => void;
};

/**
 * `memo` compares props by identity: a callback created anew on each parent render makes the row
 * render again.
 */
export const ProductRow = memo(function ProductRow({ product, onOpen, onDelete }: ProductRowProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const name = productName(product);
  const picture = productPicture(product);
  // Used only in test IDs: id 5 gives `product-5-open`, while products without an id all share
  // `product--open`.
  const key = String(product.id ?? '');

  return (
    <SwipeRow
      testID={`product-${key}`}
      action={(close) =>
        onDelete ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${t('product:text_delete')} ${name}`}
            onPress={() => {
              // The row is told to close before the callback runs, so closing doesn't depend on
              // what `onDelete` does or whether it throws.
              close();
              onDelete(product);
            }}
            style={[styles.action, { backgroundColor: colors.secondaryCard }]}
            testID={`product-${key}-delete`}
          >
            <Icon name="delete-outline" color={palette.darkOrange} />
          </Pressable>
        ) : null
      }
    >
      <RowBody
        onPress={() => onOpen(product)}
        style={[styles.row, { backgroundColor: colors.background }]}
        testID={`product-${key}-open`}
      >
        <Image
          source={picture?.src ? { uri: picture.src } : defaultPicture}
          style={styles.picture}
          PlaceholderContent={<Loading size="small" />}
          testID={`product-${key}-picture`}
        />
        <View style={[styles.column, { borderBottomColor: colors.border }]}>
          <Text h4 medium numberOfLines={2} testID={`product-${key}-name`}>
            {name}
          </Text>
          <View style={styles.line}>
            <ProductPrice product={product} testID={`product-${key}-price`} />
            <Text h6 third testID={`product-${key}-type`}>
              {t(typeLabelKey(product.type))}
            </Text>
          </View>
        </View>
      </RowBody>
    </SwipeRow>
  );
});

// The row's own press, which a drag of the row does not count as.
// It is named by what it shows (name, price, type): a name of its own would hide the rest.
function RowBody({
  onPress,
  style,
  testID,
  children,
}: {
  onPress: () => void;
  style: PressableProps['style'];
  testID: string;
  children: ReactNode;
}) {
  // This hook is the reason for a separate component: here it runs beneath `SwipeRow`, whereas in
  // `ProductRow` itself it would run above it.
  const dragged = useRowDragged();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        // Asked at the moment of the press, not during render, so the answer covers the gesture
        // that has just ended.
        if (!dragged()) onPress();
      }}
      style={style}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: PRODUCT_ROW_HEIGHT,
    paddingHorizontal: 20,
    gap: 16,
  },
  picture: { width: PICTURE, height: PICTURE, borderRadius: 10 },
  column: {
    flex: 1,
    alignSelf: 'stretch',
    justifyContent: 'center',
    gap: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  action: { width: ACTION, alignItems: 'center', justifyContent: 'center' },
});
