import {
  showMessage as showFlashMessage,
  type MessageOptions,
  type MessageType,
} from 'react-native-flash-message';
import type { StyleProp, TextStyle } from 'react-native';

import { fonts, lineHeights, palette, sizes } from '../theme';

export type ShowMessageOptions = {
  message?: string;
  description?: string;
  /** "danger", "warning" and "success" pick their colours; any other value the brand colour. */
  type?: string;
  textStyle?: StyleProp<TextStyle>;
  titleStyle?: StyleProp<TextStyle>;
} & Partial<Omit<MessageOptions, 'message' | 'description' | 'type' | 'textStyle' | 'titleStyle'>>;

const BACKGROUND_BY_TYPE: Record<string, string> = {
  danger: palette.red,
  warning: palette.yellow,
  success: palette.green,
};

const BODY_STYLE: TextStyle = {
  fontFamily: fonts.regular,
  fontSize: sizes.h5,
  lineHeight: lineHeights.h5,
};

const TITLE_STYLE: TextStyle = {
  fontFamily: fonts.medium,
  fontSize: sizes.h4,
  lineHeight: lineHeights.h4,
};

export function bannerBackground(type: string | undefined): string {
  return (
    (type && Object.prototype.hasOwnProperty.call(BACKGROUND_BY_TYPE, type)
      ? BACKGROUND_BY_TYPE[type]
      : undefined) ?? palette.blue
  );
}

/** The request handed to the banner control: colours by type, the caller's fields on top. */
export function buildBannerRequest(options?: ShowMessageOptions | null): MessageOptions {
  const record: ShowMessageOptions =
    options && typeof options === 'object' && Object.keys(options).length > 0 ? options : {};
  const { type, textStyle, titleStyle, ...rest } = record;
  return {
    message: '',
    backgroundColor: bannerBackground(type),
    color: palette.white,
    ...rest,
    // The control's own typing lists a few names only; unlisted types travel on unchanged.
    type: (type ?? 'default') as MessageType,
    textStyle: [BODY_STYLE, textStyle],
    titleStyle: [TITLE_STYLE, titleStyle],
  };
}

/** Shows one banner on the root host. Never throws: a missing host just means no banner. */
export function showMessage(options?: ShowMessageOptions | null): void {
  try {
    showFlashMessage(buildBannerRequest(options));
  } catch (error) {
    if (__DEV__) console.warn('showMessage failed', error);
  }
}
