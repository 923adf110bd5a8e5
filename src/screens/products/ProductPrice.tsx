/*
 * Turns a product into a price text for a row, with the vendor's money style applied by
 * `priceFormatData`, whose result alone decides which of the two layouts is drawn.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { Product } from '@/api/marketplace/products';
import { useMoneyStyle } from '@/i18n/display';
import { Text, useTextTone, useTheme } from '@/ui';

import { priceFormatData } from './productFields';

/** A row's price: the sale price in red before the struck regular one, or the price alone. */
export function ProductPrice({ product, testID }: { product: Product; testID?: string }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const tone = useTextTone();
  const money = useMoneyStyle();
  const { regular, sale, hasRegular } = priceFormatData(product, money);

  // An empty sale text falls through to the single price. A sale without a regular price is shown
  // alone, with nothing struck beside it.
  if (sale) {
    return (
      <View style={styles.row} testID={testID}>
        <Text h5 medium style={{ color: tone(colors.error) }} testID={testID && `${testID}-sale`}>
          {sale}
        </Text>
        {hasRegular ? (
          <Text h6 secondary style={styles.struck} testID={testID && `${testID}-regular`}>
            {regular}
          </Text>
        ) : null}
      </View>
    );
  }
  // With no regular price either, a translated text takes its place under the same `-regular` test
  // ID.
  return (
    <Text h5 medium testID={testID && `${testID}-regular`}>
      {hasRegular ? regular : t('product:text_update_price')}
    </Text>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'baseline', gap: 8, flexWrap: 'wrap' },
  struck: { textDecorationLine: 'line-through' },
});
