/*
 * Asks for the tracking code and web address of one item and hands them to the caller's `onSend`.
 * The `line` prop both names the item and opens the sheet: null hides it. Errors stay hidden until
 * the first press of the button, then follow the typing on each redraw. A send that resolves to
 * true empties the form and calls `onClose`, after which the caller is expected to pass null.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Button, Text, spacing } from '@/ui';
import { Input } from '@/ui/fields';
import { BottomSheet } from '@/ui/sheet/BottomSheet';

import { isWebAddress, type TrackingView } from './trackingFields';

export type MarkShippedSheetProps = {
  line: TrackingView | null;
  onClose: () => void;
  sending: boolean;
  /**
   * Resolves to true when the sheet may clear and close; false keeps it open with the typed values
   * for another try.
   */
  onSend: (line: TrackingView, code: string, url: string) => Promise<boolean>;
};

/** The tracking code and address of one item; the address must be a web address. */
export function MarkShippedSheet({ line, onClose, sending, onSend }: MarkShippedSheetProps) {
  const { t } = useTranslation();
  const [code, setCode] = useState('');
  const [url, setUrl] = useState('');
  const [checked, setChecked] = useState(false);
  // The sheet slides away after `line` went: its title keeps the item it was for meanwhile.
  const [shown, setShown] = useState(line);
  // Setting state while rendering makes React redraw at once, before the old title is shown. The
  // comparison ends the loop once both are the same object, and a null `line` leaves `shown`
  // alone.
  if (line && line !== shown) setShown(line);
  const codeError = checked && code.trim() === '' ? t('tracking:text_code_missing') : null;
  const urlError = checked && !isWebAddress(url) ? t('tracking:text_bad_url') : null;

  const send = async () => {
    setChecked(true);
    // Checked again here because `setChecked` only takes effect on the next render; the error
    // texts of this render cannot be relied on.
    if (!line || code.trim() === '' || !isWebAddress(url)) return;
    if (await onSend(line, code.trim(), url.trim())) {
      setCode('');
      setUrl('');
      setChecked(false);
      onClose();
    }
  };

  return (
    <BottomSheet
      visible={line !== null}
      setModalVisible={(open) => {
        if (!open) onClose();
      }}
      keyboardView
      maxRatio={0.85}
      accessibilityLabel={t('tracking:text_mark')}
      testID="tracking-sheet"
    >
      <View style={styles.body}>
        <Text h3 medium accessibilityRole="header">
          {t('tracking:text_mark_item', { name: shown?.name ?? '' })}
        </Text>
        <Input
          label={t('tracking:text_code')}
          value={code}
          onChangeText={setCode}
          autoCapitalize="characters"
          error={codeError}
          testID="tracking-code"
        />
        <Input
          label={t('tracking:text_url')}
          value={url}
          onChangeText={setUrl}
          autoCapitalize="none"
          keyboardType="url"
          placeholder="https://"
          error={urlError}
          testID="tracking-url"
        />
        <Button
          title={t('tracking:text_mark')}
          loading={sending}
          disabled={sending}
          onPress={() => void send()}
          testID="tracking-send"
        />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: spacing.screen, paddingBottom: spacing.xl, gap: spacing.md },
});
