/*
 * Holds the draft of a note, its text and its reader, and hands it to the parent through onSend.
 * The parent owns whether the sheet is visible and whether a send is running. Only a send that
 * resolves true clears the draft and closes the sheet, so a refused note can be sent again as it
 * stands.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { NoteType } from '@/api/marketplace/orderNotes';
import { Button, Text, spacing } from '@/ui';
import { ChoiceRow } from '@/ui/choice/ChoiceRow';
import { Input } from '@/ui/fields';
import { BottomSheet } from '@/ui/sheet/BottomSheet';

export type AddNoteSheetProps = {
  /**
   * The draft lives in the component's state and not in the sheet's visibility: closing without
   * sending keeps it for as long as the component stays mounted.
   */
  visible: boolean;
  onClose: () => void;
  sending: boolean;
  /** Resolves true once the site stored the note; the sheet then closes and forgets the text. */
  onSend: (note: string, type: NoteType) => Promise<boolean>;
};

/** The text of a new note and who reads it; a note to the customer says it goes by e-mail. */
export function AddNoteSheet({ visible, onClose, sending, onSend }: AddNoteSheetProps) {
  const { t } = useTranslation();
  const [text, setText] = useState('');
  const [type, setType] = useState<NoteType>('private');
  // Set by a send without text, and cleared as soon as the field holds something other than white
  // space.
  const [missing, setMissing] = useState(false);

  const send = async () => {
    // Text of spaces or line breaks alone counts as empty and never reaches onSend.
    if (text.trim() === '') {
      setMissing(true);
      return;
    }
    // The note goes out trimmed, while the field keeps what was typed. On false nothing below
    // runs: text, reader and sheet stay.
    if (await onSend(text.trim(), type)) {
      setText('');
      // The next note starts as private again, so the customer has to be chosen anew for each one.
      setType('private');
      onClose();
    }
  };

  return (
    <BottomSheet
      visible={visible}
      setModalVisible={(open) => {
        // The sheet can only ask to be closed; opening is left to the parent.
        if (!open) onClose();
      }}
      keyboardView
      maxRatio={0.85}
      accessibilityLabel={t('orderNotes:text_add')}
      testID="note-sheet"
    >
      <View style={styles.body}>
        <Text h3 medium accessibilityRole="header">
          {t('orderNotes:text_add')}
        </Text>
        <Input
          label={t('orderNotes:text_note_label')}
          value={text}
          onChangeText={(value) => {
            setText(value);
            if (value.trim() !== '') setMissing(false);
          }}
          multiline
          error={missing ? t('orderNotes:text_write_first') : null}
          testID="note-text"
        />
        <Text h5 medium>
          {t('orderNotes:text_type_label')}
        </Text>
        <View>
          <ChoiceRow
            title={t('orderNotes:text_private')}
            chosen={type === 'private'}
            onPress={() => setType('private')}
            testID="note-type-private"
          />
          <ChoiceRow
            title={t('orderNotes:text_customer')}
            chosen={type === 'customer'}
            onPress={() => setType('customer')}
            testID="note-type-customer"
          />
        </View>
        <Text h6 secondary testID="note-type-hint">
          {type === 'customer'
            ? t('orderNotes:text_customer_warning')
            : t('orderNotes:text_private_hint')}
        </Text>
        <Button
          title={t('orderNotes:text_send')}
          loading={sending}
          disabled={sending}
          onPress={() => void send()}
          testID="note-send"
        />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: spacing.screen, paddingBottom: spacing.xl, gap: spacing.md },
});
