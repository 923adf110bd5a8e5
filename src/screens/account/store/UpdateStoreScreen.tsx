/*
 * Edits the store's name, contact data, description and pictures, and saves them as a sequence of
 * settings writes. One read brings the store document and then the addresses of its pictures,
 * since the media are looked up by the ids in that document. Edits are kept apart from the read
 * and merged over it, both for display and for the save. A picture lives in two places: its id
 * among the document edits, which is what gets written, and its address in a separate state used
 * only for showing it.
 */
import { useTranslation } from 'react-i18next';

import { decodeEntities } from '@/api/entities';
import { toText } from '@/api/read';
import {
  mergeEdits,
  runSettingsWrites,
  storeProfileWrites,
  type Edits,
  type StoreSettings,
} from '@/api/storeProfile';
import type { MediaItem } from '@/api/media';
import { useAuth } from '@/core/auth';
import { useSignedIn } from '@/core/session/useSignedIn';
import { useRead } from '@/core/data/useRead';
import { Input } from '@/ui';
import { useDiscardGuard } from '@/ui/dialog';
import { ImageField } from '@/ui/media';
import { RichTextEditor } from '@/ui/richtext';

import { SettingsForm } from './SettingsForm';
import { loadPictureAddresses, type PictureAddresses, type PictureField } from './storePictures';
import { useEdits } from './useEdits';
import { useSaveOnce } from '@/core/data/useSaveOnce';
import { useOutcomeReport } from './writeReport';

/**
 * Document and addresses travel as one value, so the form opens with both or not at all.
 */
type Loaded = { document: StoreSettings; pictures: PictureAddresses };

/**
 * These start values sit outside the component, so each render passes the same objects; they are
 * shared and must not be changed in place.
 */
const NO_EDITS: Edits = {};
const NO_PICTURES: PictureAddresses = {};

/** The store's name opens the form; the other fields a document may lack, never hold as null. */
export const STORE_MEMBERS = {
  required: ['store_name'],
  optional: ['store_email', 'phone', 'shop_description', 'gravatar', 'banner', 'mobile_banner'],
} as const;

/** The store profile: name, contact, description, logo and banners. */
export function UpdateStoreScreen() {
  const { t } = useTranslation();
  const { user } = useAuth();
  const { token, site } = useSignedIn();
  const read = useRead<Loaded>(async () => {
    // A failure here fails the whole read, while a failed media lookup on the next line only
    // yields no addresses and the form still opens.
    const document = await site.readStoreDocument(user?.ID ?? '', STORE_MEMBERS);
    return { document, pictures: await loadPictureAddresses(document, token) };
  }, [user?.ID, token]);
  const [edits, setEdits] = useEdits<Edits>(read.data, NO_EDITS, 'store-profile');
  const [pictures, setPictures] = useEdits<PictureAddresses>(
    read.data,
    NO_PICTURES,
    'store-pictures',
  );
  const { saving, run } = useSaveOnce();
  const report = useOutcomeReport();

  const loaded = read.data;
  const document = loaded ? mergeEdits(loaded.document, edits) : {};
  const guard = useDiscardGuard(document, loaded !== undefined);
  // A newly picked address wins over the loaded one. Because `??` skips only null and undefined, a
  // picked picture without an address shows as blank rather than as the old picture.
  const shownPicture = (field: PictureField) => pictures[field] ?? loaded?.pictures[field] ?? '';

  function edit(field: string, value: unknown) {
    // The updater form builds on the latest edits, so two changes in quick succession both
    // survive.
    setEdits((current) => ({ ...current, [field]: value }));
  }

  function pickPicture(field: PictureField, result: MediaItem | string) {
    // The document stores pictures by media id, so a bare address or an item without a numeric id
    // is ignored and the current picture stays.
    if (typeof result !== 'object' || typeof result.id !== 'number') return;
    edit(field, result.id);
    setPictures((current) => ({ ...current, [field]: toText(result.source_url) }));
  }

  function save() {
    if (!loaded) return;
    const whole = mergeEdits(loaded.document, edits);
    void run(async () => {
      // The merged document becomes several writes: for a changed name, the profile settings first
      // and then the name under two keys of its own.
      const outcome = await runSettingsWrites(storeProfileWrites(whole), (write) =>
        site.updateStore(write),
      );
      const saved = report(outcome, {
        title: t('store:text_update_store'),
        success: t('store:text_update_store_success'),
        fail: t('store:text_update_store_fail'),
      });
      // What is marked is the document that was sent, not whatever the form holds by the time the
      // answer arrives.
      if (saved) guard.markSaved(whole);
    });
  }

  return (
    <SettingsForm
      title={t('account:text_general_store')}
      read={{ ...read, ready: loaded !== undefined }}
      saving={saving}
      onSave={save}
      testID="screen-update-store"
    >
      <Input
        label={t('inputs:text_store_name')}
        isRequired
        // WordPress keeps the name with HTML entities; the vendor reads and edits it as text.
        value={decodeEntities(toText(document.store_name))}
        onChangeText={(text) => edit('store_name', text)}
        testID="store-name"
      />
      <Input
        label={t('inputs:text_store_email')}
        isRequired
        keyboardType="email-address"
        value={toText(document.store_email)}
        onChangeText={(text) => edit('store_email', text)}
        testID="store-email"
      />
      <Input
        label={t('inputs:text_store_phone')}
        keyboardType="phone-pad"
        value={toText(document.phone)}
        onChangeText={(text) => edit('phone', text)}
        testID="store-phone"
      />
      <RichTextEditor
        label={t('inputs:text_store_description')}
        value={toText(document.shop_description)}
        onChangeText={(html) => edit('shop_description', html)}
        testID="store-description"
      />
      <ImageField
        label={t('inputs:text_store_logo')}
        typeGet="object"
        value={shownPicture('gravatar')}
        onChangeImage={(result) => pickPicture('gravatar', result)}
        testID="store-logo"
      />
      <ImageField
        label={t('inputs:text_store_banner')}
        typeGet="object"
        value={shownPicture('banner')}
        onChangeImage={(result) => pickPicture('banner', result)}
        testID="store-banner"
      />
      <ImageField
        label={t('inputs:text_store_mobile_banner')}
        typeGet="object"
        value={shownPicture('mobile_banner')}
        onChangeImage={(result) => pickPicture('mobile_banner', result)}
        testID="store-mobile-banner"
      />
    </SettingsForm>
  );
}
