import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { Card, Text, spacing } from '@/ui';
import { wrapAnywhere } from '@/ui/base/isolate';

import type { AddressView } from './orderFields';

type Props = {
  address: AddressView | undefined;
  /** The billing card also shows the e-mail address and the phone. */
  withContact?: boolean;
  testID: string;
};

/** One address of the order; a record without it says so instead of showing empty lines. */
export function OrderAddressCard({ address, withContact = false, testID }: Props) {
  const { t } = useTranslation();
  if (!address) {
    return (
      <Card secondary style={styles.card} testID={testID}>
        <Text secondary testID={`${testID}-none`}>
          {t('order:text_no_address')}
        </Text>
      </Card>
    );
  }
  const lines = [
    address.company,
    address.lines,
    address.postcode,
    withContact && address.email ? t('order:text_email', { email: address.email }) : '',
    withContact && address.phone ? t('order:text_phone', { phone: address.phone }) : '',
  ].filter((line) => line !== '');
  return (
    <Card secondary style={styles.card} testID={testID}>
      {address.name ? (
        <Text h4 medium numberOfLines={2} style={wrapAnywhere} testID={`${testID}-name`}>
          {address.name}
        </Text>
      ) : null}
      {lines.map((line, index) => (
        <Text
          key={index}
          secondary
          // A city or street of any length stays inside the card.
          numberOfLines={3}
          style={[styles.line, wrapAnywhere]}
          testID={`${testID}-line-${index}`}
        >
          {line}
        </Text>
      ))}
    </Card>
  );
}

// Texts are sized to their content and placed at the start edge: a Latin name or address in an
// Arabic layout would otherwise align by its own script.
const styles = StyleSheet.create({
  card: { borderRadius: 10, padding: spacing.lg, gap: spacing.xs, alignItems: 'flex-start' },
  line: { lineHeight: 22 },
});
