/*
 * Collects the store profile: pictures, name, slug, contact, address and description. It is the
 * entry to the wizard, so it also passes its route parameters to useWizardStep, which can start
 * the wizard from a new registration. Most values are read from the store record and changed
 * through edit, but pictures and the phone number have their own places in the state and their own
 * actions. onContinue hands the step on and opens the payment step without sending anything to the
 * site.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';

import type { AuthStackParamList } from '@/core/navigation/types';
import { CountryStateField, PhoneField, type CountryChange } from '@/ui/choice';
import { Input } from '@/ui/fields';
import { ImageField } from '@/ui/media';
import { RichTextEditor } from '@/ui/richtext';

import { PHONE_PLACEHOLDER } from './phoneRule';
import { useWizardStep } from './WizardProvider';
import { WizardStep } from './WizardStep';
import type { StoreStepRecord } from './wizardRecord';
import { phoneOf } from './wizardState';

type Navigation = NativeStackNavigationProp<AuthStackParamList, 'StoreSetupScreen'>;

/** Step 1: the store profile, started from what the newcomer registered with. */
export function StoreSetupScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<Navigation>();
  // A registration opens this step with its answer as the parameters.
  const { params } = useRoute<RouteProp<AuthStackParamList, 'StoreSetupScreen'>>();
  // Parameters with a non-empty string token count as a registration. The state returned here
  // already has it applied in this render, while an effect dispatches the same start to the
  // provider; so the fields and the token are right from the first frame. Other parameters leave
  // the held state as it is, which is also how the step opens without any.
  const {
    state,
    dispatch,
    record: store,
    edit,
    handOn,
    pick,
    access,
  } = useWizardStep('store', params);

  // The type parameter ties the value to its key, so a string can't be given for a key that holds
  // an object, such as address.
  function set<K extends keyof StoreStepRecord>(key: K, value: StoreStepRecord[K]) {
    edit({ [key]: value });
  }

  // Carries only the touched parts of the address, such as { city: 'Turin' }, nested under its
  // key. The change isn't the full address, so whatever applies it must merge it; replacing the
  // address with it would drop the streets and the country.
  function setAddress(change: Partial<StoreStepRecord['address']>) {
    edit({ address: change });
  }

  function onContinue() {
    // Dispatched before the payment step is opened, so that step doesn't come up ahead of the
    // hand-on.
    handOn();
    navigation.navigate('PaymentSetupScreen');
  }

  // Pictures show the address kept in state.pictures, or an empty string when there is none, since
  // the record isn't what an image field can display. The phone field reads phoneOf and dispatches
  // its whole report as a 'phone' action marked with the step, because the support step has a
  // phone of its own. The country field's change is passed to setAddress as it comes.
  return (
    <WizardStep
      title={t('auth:text_first_store')}
      onContinue={onContinue}
      lost={!access.token}
      testID="setup-store"
    >
      <ImageField
        label={t('inputs:text_store_logo')}
        value={state.pictures.gravatar ?? ''}
        typeGet="object"
        token={access.token}
        authorId={access.authorId}
        onChangeImage={(picked) => pick('gravatar', picked)}
        testID="store-logo"
      />
      <ImageField
        label={t('inputs:text_store_banner_size')}
        value={state.pictures.banner ?? ''}
        typeGet="object"
        token={access.token}
        authorId={access.authorId}
        onChangeImage={(picked) => pick('banner', picked)}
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
        value={phoneOf(state, 'store').value}
        onChangePhoneNumber={(report) => dispatch({ type: 'phone', step: 'store', report })}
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
