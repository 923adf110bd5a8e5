/*
 * Draws one address as a collapsible form and holds no state of its own. The values and the open
 * flag come in through props; each keystroke or country choice goes out as a small patch, and the
 * new text appears once the parent passes an updated record back.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { toText } from '@/api/read';
import { Icon, Input, spacing, Text, useTheme } from '@/ui';
import type { CountryChange } from '@/ui/choice/countryChoice';
import { CountryStateField } from '@/ui/choice/CountryStateField';

import type { AddressKind, AddressRecord } from './addressRecords';

export type AddressSectionProps = {
  /**
   * Prefixes the test ids, and 'billing' adds the email and phone inputs that a shipping address
   * doesn't get.
   */
  kind: AddressKind;
  title: string;
  record: AddressRecord;
  open: boolean;
  onToggle: () => void;
  /**
   * Receives only the keys that changed, so the parent must merge the patch into its record;
   * replacing the record with it would lose the other fields.
   */
  onChange: (change: Partial<AddressRecord> | CountryChange) => void;
};

/** One address with its head, which opens and closes the form; a closed form keeps its values. */
export function AddressSection({
  kind,
  title,
  record,
  open,
  onToggle,
  onChange,
}: AddressSectionProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // Builds an input bound to one key of the record. For a billing address, `field('city', …)` gets
  // the test id "billing-city" and reports `{ city: text }`. `toText` turns the stored value into
  // text, as the input is controlled and the record comes from the site.
  const field = (
    key: keyof AddressRecord & string,
    label: string,
    keyboard?: 'email-address' | 'phone-pad',
  ) => (
    <Input
      label={label}
      keyboardType={keyboard}
      value={toText(record[key])}
      onChangeText={(text) => onChange({ [key]: text })}
      style={styles.text}
      testID={`${kind}-${key}`}
    />
  );

  // Closing unmounts the inputs, which loses nothing because the values live in the parent. The
  // arrow is mirrored for right-to-left languages only while closed, since a downward one has no
  // side.
  return (
    <View style={styles.section}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        accessibilityLabel={t(open ? 'store:text_close_section' : 'store:text_open_section', {
          name: title,
        })}
        onPress={onToggle}
        style={styles.head}
        testID={`${kind}-head`}
      >
        <Text h4 medium>
          {title}
        </Text>
        <Icon
          name={open ? 'chevron-down' : 'chevron-right'}
          isRotateRTL={!open}
          color={colors.secondaryText}
        />
      </Pressable>
      {open ? (
        <View style={styles.form} testID={`${kind}-form`}>
          <View style={styles.pair}>
            <View style={styles.half}>{field('first_name', t('inputs:text_first_name'))}</View>
            <View style={styles.half}>{field('last_name', t('inputs:text_last_name'))}</View>
          </View>
          {field('address_1', t('inputs:text_address_1'))}
          {field('address_2', t('inputs:text_address_2'))}
          <CountryStateField
            label={t('inputs:text_country')}
            labelState={t('inputs:text_state_country')}
            placeholder=""
            placeholderState=""
            value={toText(record.country)}
            valueState={toText(record.state)}
            onChangeCountry={onChange}
            testID={`${kind}-country-state`}
          />
          {field('city', t('inputs:text_city_town'))}
          {field('postcode', t('inputs:text_postcode_zip'))}
          {kind === 'billing' ? field('email', t('inputs:text_email'), 'email-address') : null}
          {kind === 'billing' ? field('phone', t('inputs:text_phone'), 'phone-pad') : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.md },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
  },
  form: { gap: spacing.md },
  pair: { flexDirection: 'row', gap: spacing.md },
  // A text box on the web is wide by nature: without a zero minimum the pair overflows the row.
  half: { flex: 1, minWidth: 0 },
  text: { minWidth: 0 },
});
