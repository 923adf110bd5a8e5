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
};

export function Image({
  placeholderStyle,
  PlaceholderContent,
  containerStyle,
  style,
  onLoad,
  onError,
  source,
  testID,
  ...rest
}: ImageProps) {
  const { colors } = useTheme();
  const [loaded, setLoaded] = useState(false);
  // The box takes the picture's own size so the placeholder covers exactly what it stands for.
  const flat = StyleSheet.flatten(style) ?? {};
  const box: ViewStyle = {
    width: flat.width,
    height: flat.height,
    borderRadius: flat.borderRadius,
    overflow: 'hidden',
  };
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

const styles = StyleSheet.create({
  placeholder: { alignItems: 'center', justifyContent: 'center' },
});
