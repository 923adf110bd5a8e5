import type { PickedPicture } from '@/api/media';
import { devLog } from '@/api/log';

export type PictureSource = 'camera' | 'library';

type PickerModule = typeof import('expo-image-picker');

let pickerModule: Promise<PickerModule> | null = null;

/**
 * The picker's code is fetched when a picture field first shows, not with the app's first
 * screen; by the time the vendor presses a button it is there, so the browser still counts the
 * file chooser as opened by his click.
 */
export function loadPicker(): Promise<PickerModule> {
  pickerModule ??= import('expo-image-picker');
  return pickerModule;
}

/**
 * Opens the device's camera or picture library. Resolves with the picked picture, or null when
 * the vendor cancelled, refused the permission or the picker failed (nothing to report).
 */
export async function pickPicture(source: PictureSource): Promise<PickedPicture | null> {
  try {
    const picker = await loadPicker();
    const options = { mediaTypes: ['images' as const], quality: 0.8 };
    let result;
    if (source === 'camera') {
      const permission = await picker.requestCameraPermissionsAsync();
      if (!permission.granted) return null;
      result = await picker.launchCameraAsync(options);
    } else {
      result = await picker.launchImageLibraryAsync(options);
    }
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset?.uri) return null;
    return {
      uri: asset.uri,
      mimeType: asset.mimeType,
      fileName: asset.fileName,
      file: (asset as { file?: Blob }).file ?? null,
    };
  } catch (error) {
    devLog('Picture picker failed', error);
    return null;
  }
}
