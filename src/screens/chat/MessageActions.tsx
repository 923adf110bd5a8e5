import * as Clipboard from 'expo-clipboard';
import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ActionSheetIOS, Platform, StyleSheet, View } from 'react-native';

import { BottomSheet, ListRow } from '@/ui';

/** Opens the actions of one message (by its text) after a long press on its bubble. */
const MessageActionsContext = createContext<(text: string) => void>(() => {});

export function useMessageActions(): (text: string) => void {
  return useContext(MessageActionsContext);
}

function copy(text: string) {
  void Clipboard.setStringAsync(text);
}

/**
 * The long-press actions of the conversation's messages: iOS's own action sheet there; on
 * Android and in the browser the kit's sheet, with the same choices in the same order.
 */
export function MessageActionsProvider({ children }: { children?: ReactNode }) {
  const { t } = useTranslation();
  const [chosen, setChosen] = useState<string | null>(null);
  const [visible, setVisible] = useState(false);

  const show = useCallback(
    (text: string) => {
      if (Platform.OS === 'ios') {
        ActionSheetIOS.showActionSheetWithOptions(
          { options: [t('chat:text_copy'), t('common:text_cancel')], cancelButtonIndex: 1 },
          (index) => {
            if (index === 0) copy(text);
          },
        );
        return;
      }
      setChosen(text);
      setVisible(true);
    },
    [t],
  );

  return (
    <MessageActionsContext.Provider value={show}>
      {children}
      {Platform.OS === 'ios' ? null : (
        <BottomSheet
          visible={visible}
          setModalVisible={setVisible}
          accessibilityLabel={t('chat:text_message_actions')}
          testID="message-actions"
        >
          <View style={styles.body}>
            <ListRow
              title={t('chat:text_copy')}
              accessibilityLabel={t('chat:text_copy')}
              bottomDivider
              onPress={() => {
                // Inside the press itself: the browser lets a page write the clipboard only then.
                if (chosen) copy(chosen);
                setVisible(false);
              }}
              testID="message-actions-copy"
            />
            <ListRow
              title={t('common:text_cancel')}
              accessibilityLabel={t('common:text_cancel')}
              onPress={() => setVisible(false)}
              testID="message-actions-cancel"
            />
          </View>
        </BottomSheet>
      )}
    </MessageActionsContext.Provider>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 30 },
});
