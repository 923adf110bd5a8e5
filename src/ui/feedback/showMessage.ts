// The banner control is fetched when the first banner is asked for (or a moment after the
// first screen), not before the first screen: only the types are imported here.
import type { MessageOptions, MessageType } from 'react-native-flash-message';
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

/** Reading time of a banner: a floor for a short line, more per character, and a ceiling. */
export const BANNER_MIN_MS = 4000;
export const BANNER_MAX_MS = 10000;
const BANNER_MS_PER_CHARACTER = 50;

export function bannerDuration(message?: string, description?: string): number {
  const length = (message ?? '').length + (description ?? '').length;
  return Math.min(BANNER_MAX_MS, Math.max(BANNER_MIN_MS, 2000 + length * BANNER_MS_PER_CHARACTER));
}

/** White reads on the red of a failure; the green, yellow and amber banners take dark text. */
export function bannerTextColor(type: string | undefined): string {
  return type === 'danger' ? palette.white : palette.gray5;
}

/** The request handed to the banner control: colours by type, the caller's fields on top. */
export function buildBannerRequest(options?: ShowMessageOptions | null): MessageOptions {
  const record: ShowMessageOptions =
    options && typeof options === 'object' && Object.keys(options).length > 0 ? options : {};
  const { type, textStyle, titleStyle, ...rest } = record;
  return {
    message: '',
    backgroundColor: bannerBackground(type),
    color: bannerTextColor(type),
    // Long enough to read a two-line message; a tap puts it away sooner.
    duration: bannerDuration(
      typeof rest.message === 'string' ? rest.message : undefined,
      typeof rest.description === 'string' ? rest.description : undefined,
    ),
    hideOnPress: true,
    ...rest,
    // The control's own typing lists a few names only; unlisted types travel on unchanged.
    type: (type ?? 'default') as MessageType,
    textStyle: [BODY_STYLE, textStyle],
    titleStyle: [TITLE_STYLE, titleStyle],
  };
}

type FlashModule = typeof import('react-native-flash-message');

let flashModule: FlashModule | null = null;
let loading: Promise<FlashModule> | null = null;
let hostMounted = false;
// The banner asked for before the control or its host were there. The control shows one banner
// at a time, each new one replacing the last, so only the newest is kept.
let waiting: MessageOptions | null = null;
const hostListeners = new Set<(module: FlashModule) => void>();

/** Fetches the banner control once; a failed fetch is tried again by the next banner. */
export function loadFlashModule(): Promise<FlashModule> {
  loading ??= import('react-native-flash-message').then(
    (module) => {
      flashModule = module;
      hostListeners.forEach((listener) => listener(module));
      return module;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

function show(request: MessageOptions): void {
  try {
    flashModule?.showMessage(request);
  } catch (error) {
    if (__DEV__) console.warn('showMessage failed', error);
  }
}

function flush(): void {
  if (!flashModule || !hostMounted || !waiting) return;
  const request = waiting;
  waiting = null;
  show(request);
}

/**
 * The host's side: `onModule` gets the control once it has been fetched (at once when it
 * already has); the returned function tells whether the host's control is mounted, which
 * shows a banner that was waiting for it.
 */
export function attachFlashHost(onModule: (module: FlashModule) => void): {
  mounted(isMounted: boolean): void;
  detach(): void;
} {
  hostListeners.add(onModule);
  if (flashModule) onModule(flashModule);
  return {
    mounted(isMounted) {
      hostMounted = isMounted;
      flush();
    },
    detach() {
      hostListeners.delete(onModule);
      hostMounted = false;
    },
  };
}

/** Shows one banner on the root host. Never throws: a missing host just means no banner. */
export function showMessage(options?: ShowMessageOptions | null): void {
  let request: MessageOptions;
  try {
    request = buildBannerRequest(options);
  } catch (error) {
    if (__DEV__) console.warn('showMessage failed', error);
    return;
  }
  if (flashModule && hostMounted) {
    show(request);
    return;
  }
  waiting = request;
  loadFlashModule().then(flush, (error: unknown) => {
    if (__DEV__) console.warn('showMessage: the banner control did not load', error);
  });
}
