/*
 * Shows a bottom sheet with two text fields and hands the confirmed pair to its owner. The owner
 * holds the visibility: the dialog only asks for a change through `setModal`, and resets its own
 * state once the `visible` prop has really changed. Typed text stays local until OK passes the
 * checks, so cancelling reports nothing through `onDone`.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Button } from '../base/Button';
import { Text } from '../base/Text';
import { Input } from '../fields/Input';
import { BottomSheet } from '../sheet/BottomSheet';
import { completeLinkAddress } from './sanitize';

export type LinkDialogProps = {
  visible: boolean;
  setModal: (visible: boolean) => void;
  onDone: (link: { title: string; url: string }) => void;
  testID?: string;
};

/**
 * A missing key means that the field has no error. Typing does not clear a message; it stays until
 * the next OK or until the dialog opens or closes.
 */
type Errors = { title?: string; url?: string };

/**
 * Asks for a link's title and address. Both must be filled; an address without a scheme is
 * taken as a web address, and one with another scheme than http, https or mailto is refused:
 * it could run script where the description shows.
 */
export function LinkDialog({ visible, setModal, onDone, testID = 'link-dialog' }: LinkDialogProps) {
  const { t } = useTranslation();
  const [title, setTitle] = useState('');
  const [url, setUrl] = useState('');
  const [errors, setErrors] = useState<Errors>({});
  const [seenOpen, setSeenOpen] = useState(visible);
  // State is set during rendering, so React renders again with the reset values before showing the
  // children. Storing `visible` in `seenOpen` makes the next comparison equal; without that the
  // renders would loop.
  if (seenOpen !== visible) {
    // Opening or closing clears the errors; the typed texts go with a close.
    setSeenOpen(visible);
    setErrors({});
    if (!visible) {
      setTitle('');
      setUrl('');
    }
  }

  function confirm() {
    const next: Errors = {};
    if (!title) next.title = t('validate:text_title');
    const address = completeLinkAddress(url);
    // A blank address, such as two spaces, gets the "text_url" message; the scheme message is kept
    // for typed text that `completeLinkAddress` turned down.
    if (!url.trim()) next.url = t('validate:text_url');
    else if (!address) next.url = t('validate:text_url_scheme');
    setErrors(next);
    // Testing `address` too narrows its type, so the link below cannot carry an empty result.
    if (next.title || next.url || !address) return;
    const link = { title, url: address };
    setModal(false);
    onDone(link);
  }

  return (
    <BottomSheet visible={visible} setModalVisible={setModal} keyboardView testID={testID}>
      <View style={styles.body}>
        <Text h4 medium style={styles.heading}>
          {t('common:text_insert_link')}
        </Text>
        <Input
          label={t('inputs:text_title')}
          value={title}
          onChangeText={setTitle}
          error={errors.title}
          testID={`${testID}-title`}
        />
        <Input
          label={t('inputs:text_url')}
          value={url}
          onChangeText={setUrl}
          error={errors.url}
          autoCapitalize="none"
          keyboardType="url"
          containerStyle={styles.field}
          testID={`${testID}-url`}
        />
        <View style={styles.buttons}>
          <Button
            title={t('common:text_ok')}
            onPress={confirm}
            containerStyle={styles.button}
            testID={`${testID}-ok`}
          />
          <Button
            title={t('common:text_cancel')}
            secondary
            onPress={() => setModal(false)}
            containerStyle={styles.button}
            testID={`${testID}-cancel`}
          />
        </View>
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 30 },
  heading: { marginBottom: 16 },
  field: { marginTop: 16 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 24 },
  button: { flex: 1 },
});
