/*
 * Collects the contact details for customer support: phone, email, postal address and country.
 * Text and country are held in the wizard's support record and changed through edit, while the
 * phone goes through its own action and is read back with phoneOf. onContinue hands the step on
 * and opens the SEO step, where the writing to the site happens.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';

import type { CustomerSupport } from '@/api/storeProfile';
import type { AuthStackParamList } from '@/core/navigation/types';
import { OptionSelect, PhoneField } from '@/ui/choice';
import { useCountryOptions } from '@/ui/choice/useCountryOptions';
import { Input } from '@/ui/fields';

import { PHONE_PLACEHOLDER } from './phoneRule';
import { useWizardStep } from './WizardProvider';
import { WizardStep } from './WizardStep';
import { phoneOf } from './wizardState';

type Navigation = NativeStackNavigationProp<AuthStackParamList, 'SupportSetupScreen'>;

/**
 * Phone and country have controls of their own below, so the type keeps them out of the plain text
 * inputs that field builds.
 */
type TextKey = Exclude<keyof CustomerSupport, 'phone' | 'country'>;

/** Step 4: the contact that customers who need help are shown. */
export function SupportSetupScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<Navigation>();
  const { state, dispatch, record: support, edit, handOn, access } = useWizardStep('support');
  const countryOptions = useCountryOptions();

  function set(key: keyof CustomerSupport, value: string) {
    edit({ [key]: value });
  }

  // The test id comes from the key, so field('zip', ...) yields 'support-zip', and renaming a key
  // changes the id too. The email flag switches the keyboard and turns off capitals; the other
  // inputs pass undefined and keep the defaults.
  function field(key: TextKey, label: string, email = false) {
    return (
      <Input
        label={label}
        value={support[key]}
        onChangeText={(value) => set(key, value)}
        keyboardType={email ? 'email-address' : undefined}
        autoCapitalize={email ? 'none' : undefined}
        testID={`support-${key}`}
      />
    );
  }

  function onContinue() {
    // The order matters as in the other steps: the hand-on is dispatched first, then the next
    // screen opens.
    handOn();
    navigation.navigate('SeoSetupScreen');
  }

  // The phone report is marked with step 'support', which keeps it apart from the number of the
  // store step. The chosen country is turned into a string before it is stored, as set accepts
  // only text.
  return (
    <WizardStep
      title={t('auth:text_forth_support')}
      onContinue={onContinue}
      lost={!access.token}
      testID="setup-support"
    >
      <PhoneField
        label={t('inputs:text_phone_number')}
        placeholder={PHONE_PLACEHOLDER}
        value={phoneOf(state, 'support').value}
        onChangePhoneNumber={(report) => dispatch({ type: 'phone', step: 'support', report })}
        testID="support-phone"
      />
      {field('email', t('inputs:text_email'), true)}
      {field('address1', t('inputs:text_address_1'))}
      {field('address2', t('inputs:text_address_2'))}
      <OptionSelect
        label={t('inputs:text_country')}
        textEmpty={t('account:text_select_country')}
        options={countryOptions}
        valueSelect={support.country}
        onSelect={(value) => set('country', String(value))}
        testID="support-country"
      />
      {field('city', t('inputs:text_city_town'))}
      {field('state', t('inputs:text_state_country'))}
      {field('zip', t('inputs:text_postcode_zip'))}
    </WizardStep>
  );
}
