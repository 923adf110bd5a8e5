export { ImageField, type ImageFieldProps } from './ImageField';
export {
  MediaLibrarySheet,
  MEDIA_PAGE_SIZE,
  type MediaLibrarySheetProps,
  type MediaResult,
} from './MediaLibrarySheet';
export { ImageSourceSheet, type ImageSource } from './ImageSourceSheet';
export { pickPicture, loadPicker } from './pickPicture';
export { usePictureUpload, uploadFailureText } from './usePictureUpload';
