import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Button } from '../base/Button';
import { Card } from '../base/Card';
import { Image } from '../base/Image';
import { Loading } from '../base/Loading';
import { showMessage } from '../feedback/showMessage';
import { FieldFrame } from '../fields/FieldFrame';
import { useKitSession } from '../session/KitSession';
import { ImageSourceSheet, type ImageSource } from './ImageSourceSheet';
import { MediaLibrarySheet, type MediaResult } from './MediaLibrarySheet';
import { loadPicker, pickPicture } from './pickPicture';
import { uploadFailureText, usePictureUpload } from './usePictureUpload';

const placeholder = require('@/assets/images/default_image.png');

export type ImageFieldProps = {
  /** Address of the picture to show; empty shows the placeholder. */
  value?: string | null;
  /** Told of a new picture; without it a device picture is not uploaded. */
  onChangeImage?: (result: MediaResult) => void;
  /** "object": results are media records (callers keep the `id`); else their address. */
  typeGet?: string;
  /** Token of the uploads and the library; the signed-in vendor's when absent. */
  token?: string;
  /** Whose library to list; the signed-in vendor's when absent. */
  authorId?: number | string;
  label?: string;
  isRequired?: boolean;
  error?: string | null;
  contentStyle?: StyleProp<ViewStyle>;
  /** Told when an upload starts and when it ends. */
  onUploadingChange?: (uploading: boolean) => void;
  testID?: string;
};

/**
 * A picture field: shows the picture and, on "Select Image", lets the vendor take a photo,
 * choose one from the device (uploaded at once to the site's media library) or pick one the
 * library already holds.
 */
export function ImageField({
  value,
  onChangeImage,
  typeGet,
  token,
  authorId,
  label,
  isRequired,
  error,
  contentStyle,
  onUploadingChange,
  testID = 'image-field',
}: ImageFieldProps) {
  const { t } = useTranslation();
  const session = useKitSession();
  const useToken = token ?? session.token;
  const { uploading, upload } = usePictureUpload(useToken);
  const [sourceOpen, setSourceOpen] = useState(false);
  const [libraryOpen, setLibraryOpen] = useState(false);

  useEffect(() => {
    void loadPicker().catch(() => undefined);
  }, []);

  const uploadingChange = useRef(onUploadingChange);
  useLayoutEffect(() => {
    uploadingChange.current = onUploadingChange;
  });
  useEffect(() => {
    uploadingChange.current?.(uploading);
  }, [uploading]);

  async function fromDevice(source: 'camera' | 'library') {
    const picture = await pickPicture(source);
    if (!picture || !onChangeImage) return;
    const outcome = await upload(picture);
    if ('gone' in outcome) return;
    const title = t('media:text_update_photo');
    if (outcome.ok) {
      onChangeImage(typeGet === 'object' ? outcome.record : (outcome.record.source_url ?? ''));
      showMessage({
        message: title,
        description: t('media:text_update_photo_complete'),
        type: 'success',
      });
    } else {
      showMessage({
        message: title,
        description: uploadFailureText(outcome.error, t),
        type: 'danger',
      });
    }
  }

  function choose(source: ImageSource) {
    setSourceOpen(false);
    if (source === 'media_library') setLibraryOpen(true);
    // Started within the press, so that the browser opens its file chooser.
    else void fromDevice(source);
  }

  const address = typeof value === 'string' ? value : '';
  return (
    <FieldFrame
      label={label}
      isRequired={isRequired}
      error={error}
      style={[styles.frame, contentStyle]}
      testID={testID}
    >
      <View style={styles.row}>
        <Card secondary style={styles.preview}>
          {address ? (
            <Image
              source={{ uri: address }}
              style={styles.picture}
              PlaceholderContent={<Loading size="small" />}
              testID={`${testID}-picture`}
            />
          ) : (
            <Image source={placeholder} style={styles.placeholder} testID={`${testID}-empty`} />
          )}
        </Card>
        <Button
          title={t('media:text_select_image')}
          size="small"
          secondary
          loading={uploading}
          onPress={() => setSourceOpen(true)}
          testID={`${testID}-select`}
        />
      </View>
      <ImageSourceSheet
        visible={sourceOpen}
        setModalVisible={setSourceOpen}
        onChoose={choose}
        testID={`${testID}-source`}
      />
      <MediaLibrarySheet
        visible={libraryOpen}
        setModalVisible={setLibraryOpen}
        selectImage={address}
        onChange={(result) => onChangeImage?.(result)}
        typeGet={typeGet}
        token={token}
        authorId={authorId}
        testID={`${testID}-library`}
      />
    </FieldFrame>
  );
}

const PREVIEW = 96;

const styles = StyleSheet.create({
  frame: { borderWidth: 0, backgroundColor: 'transparent', paddingHorizontal: 0 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 16 },
  preview: {
    width: PREVIEW,
    height: PREVIEW,
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: PREVIEW, height: PREVIEW },
  placeholder: { width: 40, height: 40 },
});
