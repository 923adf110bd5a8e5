import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import type { AuthStackParamList } from '@/core/navigation/types';
import { CountryStateField, PhoneField, type CountryChange } from '@/ui/choice';
import { Input } from '@/ui/fields';
import { ImageField } from '@/ui/media';
import { RichTextEditor } from '@/ui/richtext';

import { EMPTY_PHONE, PHONE_PLACEHOLDER, storedPhone, type PhoneReport } from './phoneRule';
import { WizardStep } from './WizardStep';
import { pictureAccess, sessionOf } from './wizardParams';
import { mediaAddress, mediaIdText, storeStepStart, type StoreStepRecord } from './wizardRecord';

type Navigation = NativeStackNavigationProp<AuthStackParamList, 'StoreSetupScreen'>;

/** Step 1: the store profile, started from what the newcomer registered with. */
export function StoreSetupScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<Navigation>();
  const { params } = useRoute<RouteProp<AuthStackParamList, 'StoreSetupScreen'>>();
  // This step is opened with the registration answer itself as its parameters.
  const session = sessionOf({ user: params });
  const access = pictureAccess(session);
  const [store, setStore] = useState<StoreStepRecord>(() => storeStepStart(session.user));
  const [logo, setLogo] = useState('');
  const [banner, setBanner] = useState('');
  const [phone, setPhone] = useState<PhoneReport>(EMPTY_PHONE);

  function set<K extends keyof StoreStepRecord>(key: K, value: StoreStepRecord[K]) {
    setStore((current) => ({ ...current, [key]: value }));
  }

  function setAddress(change: Partial<StoreStepRecord['address']>) {
    setStore((current) => ({ ...current, address: { ...current.address, ...change } }));
  }

  function onPhone(report: PhoneReport) {
    setPhone(report);
    set('phone', storedPhone(report));
  }

  function onContinue() {
    navigation.navigate('PaymentSetupScreen', { user: session, data: { ...store } });
  }

  return (
    <WizardStep
      title={t('auth:text_first_store')}
      onContinue={onContinue}
      lost={!access.token}
      testID="setup-store"
    >
      <ImageField
        label={t('inputs:text_store_logo')}
        value={logo}
        typeGet="object"
        token={access.token}
        authorId={access.authorId}
        onChangeImage={(record) => {
          set('gravatar', mediaIdText(record));
          setLogo(mediaAddress(record));
        }}
        testID="store-logo"
      />
      <ImageField
        label={t('inputs:text_store_banner_size')}
        value={banner}
        typeGet="object"
        token={access.token}
        authorId={access.authorId}
        onChangeImage={(record) => {
          set('banner', mediaIdText(record));
          setBanner(mediaAddress(record));
        }}
        testID="store-banner"
      />
      <Input
        label={t('inputs:text_store_name_require')}
        value={store.store_name}
        onChangeText={(value) => set('store_name', value)}
        testID="store-name"
      />
      <Input
        label={t('inputs:text_store_slug_require')}
        value={store.store_slug}
        onChangeText={(value) => set('store_slug', value)}
        autoCapitalize="none"
        autoCorrect={false}
        testID="store-slug"
      />
      <Input
        label={t('inputs:text_store_email')}
        value={store.store_email}
        onChangeText={(value) => set('store_email', value)}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        testID="store-email"
      />
      <PhoneField
        label={t('inputs:text_phone_number')}
        placeholder={PHONE_PLACEHOLDER}
        value={phone.value}
        onChangePhoneNumber={onPhone}
        testID="store-phone"
      />
      <Input
        label={t('inputs:text_store_address_1')}
        value={store.address.street_1}
        onChangeText={(value) => setAddress({ street_1: value })}
        testID="store-street-1"
      />
      <Input
        label={t('inputs:text_store_address_2')}
        value={store.address.street_2}
        onChangeText={(value) => setAddress({ street_2: value })}
        testID="store-street-2"
      />
      <CountryStateField
        label={t('inputs:text_store_country')}
        labelState={t('inputs:text_store_state')}
        placeholder=""
        placeholderState=""
        value={store.address.country}
        valueState={store.address.state}
        onChangeCountry={(change: CountryChange) => setAddress(change)}
        testID="store-country"
      />
      <Input
        label={t('inputs:text_store_city')}
        value={store.address.city}
        onChangeText={(value) => setAddress({ city: value })}
        testID="store-city"
      />
      <RichTextEditor
        label={t('inputs:text_store_description')}
        value={store.shop_description}
        onChangeText={(html) => set('shop_description', html)}
        token={access.token}
        authorId={access.authorId}
        testID="store-description"
      />
    </WizardStep>
  );
}
