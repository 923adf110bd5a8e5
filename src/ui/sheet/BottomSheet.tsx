/*
 * Slides a panel up from the bottom of a modal layer over a dimming veil. The owner's `visible` is
 * a request, while `shown` keeps the layer up until the closing run has ended. One animated value,
 * `level`, drives both the veil's opacity and the panel's offset, so the two move together.
 * Opening sets `shown`, and the modal's onShow then starts the run up; closing runs down first and
 * clears `shown` last. Layout callbacks supply the height from which the offset is worked out.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Animated,
  Dimensions,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { useContentInset } from '../layout/ReadableWidth';
import { palette, useTheme } from '../theme';

export type BottomSheetProps = {
  visible?: boolean;
  /** Asked with false when the vendor taps the veil or presses Back; the owner closes. */
  setModalVisible?: (visible: boolean) => void;
  keyboardView?: boolean;
  /**
   * Both ratios are shares of the container's height, not of the content: 0.7 of an 800 high
   * container caps the panel at 560.
   */
  maxRatio?: number;
  minRatio?: number;
  children?: ReactNode;
  /** The sheet's name for screen readers (what it chooses); a general one when left out. */
  accessibilityLabel?: string;
  testID?: string;
};

/**
 * Doubles as the veil's opacity when fully open and as the upper end of the panel's slide, so
 * changing it alters the dimming but not where the panel stops.
 */
export const SHEET_OPEN_LEVEL = 0.7;
export const SHEET_RUN_MS = 350;

/**
 * When the limits cross, the minimum wins: clamp(100, 300, 200) gives 300.
 */
function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), Math.max(min, max));
}

function noop() {}

/**
 * Stopping the previous run makes its callback report `finished` as false, so a replaced closing
 * run never calls its `onEnd`. The native driver stays off because `level` also feeds `bottom`, a
 * layout property it cannot animate.
 */
function runLevel(level: Animated.Value, value: number, onEnd?: () => void) {
  level.stopAnimation();
  Animated.timing(level, { toValue: value, duration: SHEET_RUN_MS, useNativeDriver: false }).start(
    ({ finished }) => {
      // An interrupted run (the owner reopened mid-close) must not hide the layer.
      if (finished) onEnd?.();
    },
  );
}

export function BottomSheet({
  visible = false,
  setModalVisible = noop,
  keyboardView = false,
  maxRatio = 0.7,
  accessibilityLabel,
  minRatio = 0,
  children,
  testID = 'bottom-sheet',
}: BottomSheetProps) {
  const { colors } = useTheme();
  const { t } = useTranslation();
  // On a wide window the sheet rises in the same centred column as the screen below it.
  const side = useContentInset();
  const [shown, setShown] = useState(visible);
  const [level] = useState(() => new Animated.Value(visible ? SHEET_OPEN_LEVEL : 0));
  const [panelHeight, setPanelHeight] = useState(0);
  // A first estimate from the window, used until the container reports its real height.
  const [limits, setLimits] = useState(() => {
    const height = Dimensions.get('window').height;
    return { max: height * maxRatio, min: height * minRatio };
  });
  const firstRun = useRef(true);
  const [prevVisible, setPrevVisible] = useState(visible);
  const [reopenRuns, setReopenRuns] = useState(0);

  // Compared during render, so React renders again with the new state before anything is drawn.
  // Closing changes nothing here: `shown` must stay true while the panel slides down.
  if (visible !== prevVisible) {
    setPrevVisible(visible);
    if (visible) {
      // Reopened during the closing run: the layer is still up and will not report "shown".
      if (shown) setReopenRuns((count) => count + 1);
      else setShown(true);
    }
  }

  // A counter rather than a flag, so that every reopening changes the dependency and starts a run.
  // Zero means none has happened yet, which keeps the mount quiet.
  useEffect(() => {
    if (reopenRuns > 0) runLevel(level, SHEET_OPEN_LEVEL);
  }, [reopenRuns, level]);

  useEffect(() => {
    // Skips the mount, where a sheet that starts hidden has nothing to run down.
    if (firstRun.current) {
      firstRun.current = false;
      return;
    }
    if (!visible) runLevel(level, 0, () => setShown(false));
  }, [visible, level]);

  // Runs again when the container changes size, as when the keyboard takes room. The stored height
  // is clamped with `next`, since `limits` keeps its old value until the following render:
  // shrinking from 800 to 500 at 0.7 cuts a 560 panel to 350.
  function onContainerLayout(event: LayoutChangeEvent) {
    const height = event.nativeEvent.layout.height;
    const next = { max: height * maxRatio, min: height * minRatio };
    setLimits(next);
    setPanelHeight((current) => clamp(current, next.min, next.max));
  }

  function onContentLayout(event: LayoutChangeEvent) {
    setPanelHeight(clamp(event.nativeEvent.layout.height, limits.min, limits.max));
  }

  // Level 0 puts the panel exactly its own height below the edge, the open level puts it at 0.
  // With a height of 400, level 0.35 gives -200.
  const bottom = level.interpolate({
    inputRange: [0, SHEET_OPEN_LEVEL],
    outputRange: [-panelHeight, 0],
    extrapolate: 'clamp',
  });

  const body = (
    <View style={styles.fill} onLayout={onContainerLayout} testID={`${testID}-container`}>
      <Animated.View
        pointerEvents="box-none"
        style={[StyleSheet.absoluteFill, { backgroundColor: palette.gray10, opacity: level }]}
        testID={`${testID}-veil`}
      >
        <Pressable
          style={styles.fill}
          onPress={() => setModalVisible(false)}
          accessibilityRole="button"
          accessibilityLabel={t('common:text_close')}
          testID={`${testID}-backdrop`}
        />
      </Animated.View>
      <Animated.View
        testID={`${testID}-panel`}
        style={[
          styles.panel,
          {
            bottom,
            left: side,
            right: side,
            maxHeight: limits.max,
            minHeight: limits.min,
            backgroundColor: colors.modal,
          },
        ]}
      >
        <View onLayout={onContentLayout} testID={`${testID}-content`}>
          {children}
        </View>
      </Animated.View>
    </View>
  );

  return (
    <Modal
      transparent
      visible={shown}
      animationType="none"
      statusBarTranslucent
      onShow={() => runLevel(level, SHEET_OPEN_LEVEL)}
      onRequestClose={() => setModalVisible(false)}
      testID={testID}
      // react-native-web hands this to the dialog element it draws.
      {...({ 'aria-label': accessibilityLabel ?? t('common:text_select_option') } as object)}
    >
      {keyboardView ? (
        <KeyboardAvoidingView
          style={styles.fill}
          behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        >
          {body}
        </KeyboardAvoidingView>
      ) : (
        body
      )}
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: {
    position: 'absolute',
    // The panel spans the full width, so physical sides are safe in both directions.
    left: 0,
    right: 0,
    overflow: 'hidden',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
});
