import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { BankDetails } from '@/api/storeProfile';

import { Input } from '../fields/Input';
import { spacing } from '../theme';

export type BankKey = keyof BankDetails;

export type BankFieldsProps = {
  data?: Partial<Record<BankKey, unknown>> | null;
  onChangeInfo?: (key: BankKey, text: string) => void;
  testID?: string;
};

/** The bank account fields, in the order the marketplace lists them. */
export const BANK_FIELDS = [
  { key: 'ac_name', label: 'inputs:text_account_name' },
  { key: 'ac_number', label: 'inputs:text_account_number' },
  { key: 'bank_name', label: 'inputs:text_bank_name' },
  { key: 'bank_addr', label: 'inputs:text_bank_address', multiline: true },
  { key: 'routing_number', label: 'inputs:text_routing_number' },
  { key: 'iban', label: 'inputs:text_iban' },
  { key: 'swift', label: 'inputs:text_swift_code' },
  { key: 'ifsc', label: 'inputs:text_ifsc_code' },
] as const satisfies readonly { key: BankKey; label: string; multiline?: boolean }[];

function noop() {}

// A site may store an account or routing number as a number: its digits are the field's text.
function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A bank account for payouts. The screen keeps the record and merges each reported key. */
export function BankFields({ data, onChangeInfo = noop, testID = 'bank' }: BankFieldsProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.column}>
      {BANK_FIELDS.map((field) => {
        const value = data?.[field.key];
        return (
          <Input
            key={field.key}
            label={t(field.label)}
            multiline={'multiline' in field ? field.multiline : false}
            value={fieldText(value)}
            onChangeText={(text) => onChangeInfo(field.key, text)}
            testID={`${testID}-${field.key}`}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({ column: { gap: spacing.md } });
