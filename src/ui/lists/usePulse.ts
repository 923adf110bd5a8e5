import { useEffect, useState } from 'react';
import { Animated, Platform } from 'react-native';

const LOW = 0.3;
const HIGH = 0.5;
const HALF_MS = 600;

/** An opacity that pulses between 0.3 and 0.5 for as long as the caller is shown. */
export function usePulse(): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(LOW));
  useEffect(() => {
    const useNativeDriver = Platform.OS !== 'web';
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: HIGH, duration: HALF_MS, useNativeDriver }),
        Animated.timing(opacity, { toValue: LOW, duration: HALF_MS, useNativeDriver }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [opacity]);
  return opacity;
}
