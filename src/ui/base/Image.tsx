import { useState, type ReactNode } from 'react';
import {
  Image as NativeImage,
  StyleSheet,
  View,
  type ImageProps as NativeImageProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useTheme } from '../theme';

export type ImageProps = NativeImageProps & {
  placeholderStyle?: StyleProp<ViewStyle>;
  /** Shown inside the placeholder while the picture loads, such as a `Loading`. */
  PlaceholderContent?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Shown in the picture's place when it cannot be loaded (a dead address, no connection), such
   * as the icon the screen shows for no picture at all; without it the placeholder stays.
   */
  fallback?: ReactNode;
};

export function Image({
  placeholderStyle,
  PlaceholderContent,
  containerStyle,
  fallback,
  style,
  onLoad,
  onError,
  source,
  testID,
  ...rest
}: ImageProps) {
  const { colors } = useTheme();
  const [loaded, setLoaded] = useState(false);
  const [failedSource, setFailedSource] = useState<unknown>(null);
  // A new address gets its own try.
  const failed = failedSource !== null && failedSource === sourceKey(source);
  // The box takes the picture's own size so the placeholder covers exactly what it stands for.
  const flat = StyleSheet.flatten(style) ?? {};
  const box: ViewStyle = {
    width: flat.width,
    height: flat.height,
    borderRadius: flat.borderRadius,
    overflow: 'hidden',
  };
  if (failed && fallback !== undefined) {
    return (
      <View
        style={[box, styles.placeholder, containerStyle]}
        testID={testID ? `${testID}-fallback` : undefined}
      >
        {fallback}
      </View>
    );
  }
  return (
    <View style={[box, containerStyle]} testID={testID ? `${testID}-box` : undefined}>
      <NativeImage
        source={source}
        style={style}
        testID={testID}
        onLoad={(event) => {
          setLoaded(true);
          onLoad?.(event);
        }}
        onError={(event) => {
          setFailedSource(sourceKey(source));
          onError?.(event);
        }}
        {...rest}
      />
      {loaded ? null : (
        <View
          pointerEvents="none"
          style={[
            StyleSheet.absoluteFill,
            styles.placeholder,
            { backgroundColor: colors.secondaryCard },
            placeholderStyle,
          ]}
        >
          {PlaceholderContent}
        </View>
      )}
    </View>
  );
}

/** What identifies a source across renders: its address, or the module number of a bundled one. */
function sourceKey(source: NativeImageProps['source']): unknown {
  if (source && typeof source === 'object' && !Array.isArray(source) && 'uri' in source) {
    return source.uri ?? '';
  }
  return source ?? '';
}

const styles = StyleSheet.create({
  placeholder: { alignItems: 'center', justifyContent: 'center' },
});
