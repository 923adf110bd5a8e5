/*
 * Shows the notes of one order and lets a vendor with the right add one. The useOrderNotes hook
 * supplies the list, the read's error and the send; noteView turns each record into display texts.
 * A sent note travels from AddNoteSheet through the hook's send, and the list in the site's answer
 * comes back as the notes rendered here.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { ForbiddenReason, useAllowed } from '@/core/rights';
import { Badge, Button, Loading, Text, spacing, useTheme } from '@/ui';
import { LoadFailure } from '@/ui/feedback/LoadFailure';

import { AddNoteSheet } from './AddNoteSheet';
import { noteView } from './noteFields';
import { useOrderNotes } from './useOrderNotes';

/** The order's notes, newest first, and "Add note". */
export function OrderNotesSection({ orderId, token }: { orderId: number; token: string }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const notes = useOrderNotes(orderId, token);
  // Without the right the button is disabled and the reason is shown beneath it, but the notes can
  // still be read.
  const allowed = useAllowed('manage_order');
  const [open, setOpen] = useState(false);

  let body;
  // Undefined means that no list has arrived yet, which differs from an empty one. An error is
  // looked at only in this case, so a list already on hand is never replaced by a failure.
  if (notes.notes === undefined) {
    body = notes.error ? (
      <LoadFailure
        error={notes.error}
        onRetry={notes.reload}
        compact
        testID="order-notes-failure"
      />
    ) : (
      <Loading size="small" testID="order-notes-loading" />
    );
  } else if (notes.notes.length === 0) {
    // Reached only with a real list of length zero, so this text never stands for a failed or
    // pending read.
    body = (
      <Text secondary testID="order-notes-empty">
        {t('orderNotes:text_empty')}
      </Text>
    );
  } else {
    // Rows keep the order of the array; nothing is sorted here.
    body = notes.notes.map((note, index) => {
      // The index becomes part of the key, so two records with the same id still differ: id 7 at
      // positions 0 and 1 gives 7-0 and 7-1. An empty author is replaced by the translated system
      // name below.
      const view = noteView(note, index);
      return (
        <View
          key={view.key}
          style={[styles.note, { borderColor: colors.border }]}
          testID={`order-note-${index}`}
        >
          <View style={styles.line}>
            <Badge
              value={view.toCustomer ? t('orderNotes:text_customer') : t('orderNotes:text_private')}
              type={view.toCustomer ? 'primary' : 'warning'}
              testID={`order-note-${index}-kind`}
            />
            <View style={styles.grow}>
              <Text h6 third>
                {t('orderNotes:text_by', {
                  date: view.date,
                  name: view.author || t('orderNotes:text_system'),
                })}
              </Text>
            </View>
          </View>
          <View style={styles.start}>
            <Text testID={`order-note-${index}-text`}>{view.text}</Text>
          </View>
        </View>
      );
    });
  }

  // The sheet stays mounted and is only shown or hidden, which is why a draft survives closing it.
  // The hook's sending flag and send function go straight into it.
  return (
    <View style={styles.section} testID="order-notes">
      <View style={styles.line}>
        <View style={styles.grow}>
          <Text h4 medium accessibilityRole="header">
            {t('orderNotes:text_title')}
          </Text>
        </View>
        <Button
          title={t('orderNotes:text_add')}
          size="small"
          secondary
          disabled={!allowed}
          onPress={() => setOpen(true)}
          testID="order-note-add"
        />
      </View>
      {allowed ? null : (
        <ForbiddenReason text={t('orderNotes:text_forbidden')} testID="order-notes-forbidden" />
      )}
      {body}
      <AddNoteSheet
        visible={open}
        onClose={() => setOpen(false)}
        sending={notes.sending}
        onSend={notes.send}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: spacing.lg, gap: spacing.sm },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1, alignItems: 'flex-start' },
  start: { alignItems: 'flex-start' },
  note: { borderWidth: 1, borderRadius: 8, padding: spacing.md, gap: spacing.sm },
});
