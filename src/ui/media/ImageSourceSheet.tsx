/*
 * Shows a bottom sheet with one row per picture source and passes the pressed row's source to
 * onChoose. It does not close itself on a choice: the caller does that, as ImageField does before
 * it opens the library sheet or the device picker.
 */
import { useTranslation } from 'react-i18next';
import { Platform, StyleSheet, View } from 'react-native';

import { Icon } from '../base/Icon';
import { ListRow } from '../lists/ListRow';
import { BottomSheet } from '../sheet/BottomSheet';
import { useTheme } from '../theme';

/**
 * The value 'library' means the device's own pictures, while 'media_library' means those already
 * on the site; ImageField uploads the first and only selects from the second.
 */
export type ImageSource = 'camera' | 'library' | 'media_library';

export type ImageSourceSheetProps = {
  visible: boolean;
  setModalVisible: (visible: boolean) => void;
  onChoose: (source: ImageSource) => void;
  testID?: string;
};

/** Where a picture comes from: the camera (phones), the device, or the site's media library. */
export function ImageSourceSheet({
  visible,
  setModalVisible,
  onChoose,
  testID = 'image-source',
}: ImageSourceSheetProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const camera = {
    source: 'camera',
    title: t('media:text_take_photo'),
    icon: 'camera-outline',
  } as const;
  // The web gets two rows and other platforms three, camera first. The const assertion keeps each
  // source a literal type, which onChoose requires.
  const choices = [
    ...(Platform.OS === 'web' ? [] : [camera]),
    { source: 'library', title: t('media:text_choose_device'), icon: 'image-outline' },
    { source: 'media_library', title: t('media:text_media_library'), icon: 'folder-image' },
  ] as const;
  return (
    <BottomSheet visible={visible} setModalVisible={setModalVisible} testID={testID}>
      <View style={styles.body}>
        {choices.map((choice) => (
          <ListRow
            key={choice.source}
            testID={`${testID}-${choice.source}`}
            title={choice.title}
            leftElement={<Icon name={choice.icon} color={colors.secondaryText} />}
            bottomDivider
            onPress={() => onChoose(choice.source)}
          />
        ))}
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 30 },
});
