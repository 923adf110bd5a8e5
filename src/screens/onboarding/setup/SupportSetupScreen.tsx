import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import type { CustomerSupport } from '@/api/storeProfile';
import type { AuthStackParamList } from '@/core/navigation/types';
import { OptionSelect, PhoneField } from '@/ui/choice';
import { useCountryOptions } from '@/ui/choice/useCountryOptions';
import { Input } from '@/ui/fields';

import { EMPTY_PHONE, PHONE_PLACEHOLDER, storedPhone, type PhoneReport } from './phoneRule';
import { WizardStep } from './WizardStep';
import { dataOf, sessionOf } from './wizardParams';
import { supportStepStart } from './wizardRecord';

type Navigation = NativeStackNavigationProp<AuthStackParamList, 'SupportSetupScreen'>;

type TextKey = Exclude<keyof CustomerSupport, 'phone' | 'country'>;

/** Step 4: the contact that customers who need help are shown. */
export function SupportSetupScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<Navigation>();
  const { params } = useRoute<RouteProp<AuthStackParamList, 'SupportSetupScreen'>>();
  const storeCountry = (dataOf(params).address as { country?: unknown } | undefined)?.country;
  const [support, setSupport] = useState<CustomerSupport>(() =>
    supportStepStart(typeof storeCountry === 'string' ? storeCountry : ''),
  );
  const countryOptions = useCountryOptions();
  const [phone, setPhone] = useState<PhoneReport>(EMPTY_PHONE);

  function set(key: keyof CustomerSupport, value: string) {
    setSupport((current) => ({ ...current, [key]: value }));
  }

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
    navigation.navigate('SeoSetupScreen', {
      user: sessionOf(params),
      data: { ...dataOf(params), customer_support: support },
    });
  }

  return (
    <WizardStep
      title={t('auth:text_forth_support')}
      onContinue={onContinue}
      lost={!sessionOf(params).token}
      testID="setup-support"
    >
      <PhoneField
        label={t('inputs:text_phone_number')}
        placeholder={PHONE_PLACEHOLDER}
        value={phone.value}
        onChangePhoneNumber={(report) => {
          setPhone(report);
          set('phone', storedPhone(report));
        }}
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
