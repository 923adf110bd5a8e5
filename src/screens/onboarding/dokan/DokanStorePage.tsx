/*
 * Renders the first set-up step: shop address fields, a country chooser, a switch for showing the
 * email, and the footer. Only the country and the switch are held in state here; the text inputs
 * get neither a value nor a change handler, so nothing typed in them reaches this component.
 * Skipping on this page runs the screen's skip action, which signs the vendor in straight away,
 * while next opens the payment step.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Switch, Text } from '@/ui';
import { OptionSelect } from '@/ui/choice';
import { useCountryOptions } from '@/ui/choice/useCountryOptions';
import { Input } from '@/ui/fields';

import { PageFooter, type StepActions } from './PageFooter';

/** The store page: its fields keep what is typed on the phone only; the flow stores nothing. */
export function DokanStorePage({ actions }: { actions: StepActions }) {
  const { t } = useTranslation();
  const countries = useCountryOptions();
  // Undefined means no country has been picked yet, and the select is given a prompt text for that
  // case. A pick is turned into a string before it is stored, which keeps the state to one type.
  const [country, setCountry] = useState<string | undefined>(undefined);
  // The switch shows whatever this state says, so without the setter it could not stay turned on.
  const [showEmail, setShowEmail] = useState(false);
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Input label={t('inputs:text_product_per_page')} testID="dokan-store-ppp" />
        <Input label={t('inputs:text_address_1')} testID="dokan-store-address-1" />
        <Input label={t('inputs:text_address_2')} testID="dokan-store-address-2" />
        <Input label={t('inputs:text_city')} testID="dokan-store-city" />
        <Input
          label={t('inputs:text_post_code')}
          keyboardType="number-pad"
          testID="dokan-store-zip"
        />
        <OptionSelect
          label={t('inputs:text_country')}
          textEmpty={t('common:text_select_option')}
          options={countries}
          valueSelect={country}
          onSelect={(value) => setCountry(String(value))}
          testID="dokan-store-country"
        />
        <Input label={t('inputs:text_state')} testID="dokan-store-state" />
        <View style={styles.row}>
          <Text secondary style={styles.grow}>
            {t('auth:text_show_email')}
          </Text>
          <Switch
            value={showEmail}
            onValueChange={setShowEmail}
            accessibilityLabel={t('auth:text_show_email')}
            testID="dokan-store-show-email"
          />
        </View>
      </ScrollView>
      <PageFooter onSkip={actions.skip} onNext={actions.next} testID="dokan-store" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { paddingHorizontal: 24, paddingVertical: 12, gap: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
});
