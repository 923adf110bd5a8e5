/*
 * Draws the oldest question waiting in the dialog store and renders nothing while the queue is
 * empty. The store's `openDialog` and `closeDialog` notify this component, which then reads the
 * head of the queue again, so answering one question brings up the next. Every way of answering
 * takes the dialog off the queue, and a button's action runs only after that.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../base/Text';
import { palette, useTheme } from '../theme';
import { closeDialog, currentDialog, subscribeDialogs } from './dialogStore';
import type { ConfirmButton } from './types';

/** Draws the confirm dialogs of the web build; placed once at the root. */
export function DialogHost() {
  const { colors } = useTheme();
  // `currentDialog` returns the same object until the head of the queue changes, as this hook
  // requires: a snapshot built afresh on each call would render without end. Hooks must stay above
  // the early return below.
  const dialog = useSyncExternalStore(subscribeDialogs, currentDialog, currentDialog);
  if (!dialog) return null;

  // The check is repeated because the narrowing from the early return does not reach into a
  // function declaration. `closeDialog` compares by reference, so it must get this very object,
  // not a copy.
  function press(button: ConfirmButton) {
    if (!dialog) return;
    // Close first: the action may open the next dialog or leave the screen.
    closeDialog(dialog);
    button.onPress?.();
  }

  // Answers for the veil and for the platform's close request, which is honoured even when
  // `dismissible` is off. Without a cancel button both just close the question and run no action.
  const cancelButton = dialog.buttons.find((button) => button.style === 'cancel');

  return (
    <Modal
      transparent
      visible
      animationType="fade"
      // react-native-web hands this to the dialog element it draws.
      {...({ 'aria-label': dialog.title } as object)}
      onRequestClose={() => (cancelButton ? press(cancelButton) : closeDialog(dialog))}
    >
      <View style={styles.veil}>
        {dialog.dismissible ? (
          // Behind the panel: a tap on the veil around it answers as "Cancel" would.
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => (cancelButton ? press(cancelButton) : closeDialog(dialog))}
            accessible={false}
            importantForAccessibility="no"
            testID="confirm-veil"
          />
        ) : null}
        <View
          testID="confirm-dialog"
          accessibilityRole="alert"
          accessibilityLabel={dialog.title}
          style={[styles.panel, { backgroundColor: colors.modal }]}
        >
          <Text h4 medium>
            {dialog.title}
          </Text>
          {dialog.message ? (
            <Text secondary style={styles.message}>
              {dialog.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {dialog.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                testID={`confirm-button-${index}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => press(button)}
                style={({ pressed }) => [styles.button, { opacity: pressed ? 0.6 : 1 }]}
              >
                <Text
                  medium
                  style={{
                    color:
                      button.style === 'destructive'
                        ? colors.error
                        : button.style === 'cancel'
                          ? colors.secondaryText
                          : colors.text,
                  }}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The veil's padding takes 48 from the width, so a 360-wide window gives a panel of 312, and from
 * 428 up the panel stays at 380. The "b3" suffix is an alpha of 179/255, about 70%, and needs a
 * six-digit hex colour before it.
 */
const styles = StyleSheet.create({
  veil: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    // The same dark veil as the bottom sheet's.
    backgroundColor: `${palette.gray10}b3`,
  },
  panel: { width: '100%', maxWidth: 380, borderRadius: 14, padding: 20 },
  message: { marginTop: 8 },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: 16,
    gap: 8,
  },
  button: { paddingVertical: 10, paddingHorizontal: 14, borderRadius: 8 },
});
