/*
 * Shows three introduction pages in a strip that can be swiped or moved on with a button, and
 * closes them through the auth context. The scroll offset is the shared source: it drives the dots
 * directly, and a listener turns it into the page index that picks the button's title. A press on
 * the button goes the other way, setting the index first and then letting the strip catch up.
 * During that run a target page is remembered, so that offsets on the way do not disturb the
 * index.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Animated,
  Dimensions,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { devLog } from '@/api/log';
import { useAuth } from '@/core/auth';
import { Button, Header, Image, Text, useThemedStyles, type AppTheme } from '@/ui';

import { GettingStartDots } from './GettingStartDots';

/**
 * The titles also serve as React keys, so they have to differ from page to page. The number of
 * pages is taken from this list for the index limit, the dots and the closing step.
 */
const PAGES = [
  {
    picture: require('@/assets/images/getting-1.png'),
    title: 'getting_start:title_1',
    text: 'getting_start:description_1',
  },
  {
    picture: require('@/assets/images/getting-2.png'),
    title: 'getting_start:title_2',
    text: 'getting_start:description_2',
  },
  {
    picture: require('@/assets/images/getting-3.png'),
    title: 'getting_start:title_3',
    text: 'getting_start:description_3',
  },
] as const;

const LAST = PAGES.length - 1;

/** The page nearest to a horizontal offset of the strip. */
export function pageAt(offset: number, width: number): number {
  // Written as a negated test so that a NaN width is caught as well as zero and negative ones;
  // page 0 is the answer for them.
  if (!(width > 0) || !Number.isFinite(offset)) return 0;
  // At a width of 300, offset 480 is 1.6 pages and gives 2; offset 1020 rounds to 3 and is held at
  // 2; a negative overscroll is held at 0.
  return Math.min(LAST, Math.max(0, Math.round(offset / width)));
}

// The pictures keep their 300 : 278 proportions, narrowed on small windows.
function pictureSize(windowWidth: number) {
  // The 48 matches the 24-point padding on both sides of a page. A window of 320 gives 272 by 252,
  // one of 400 gives the full 300 by 278.
  const width = Math.max(0, Math.min(windowWidth - 48, 300));
  return { width, height: Math.round((width * 278) / 300) };
}

export function GettingStartScreen() {
  const { t } = useTranslation();
  const { closeGettingStart } = useAuth();
  const styles = useThemedStyles(makeStyles);
  // Read once: the pages keep the width the screen opened with.
  const [width] = useState(() => Dimensions.get('window').width);
  const [index, setIndex] = useState(0);
  // Kept in state with a lazy initialiser, so the dots, the scroll event and the listener work on
  // one and the same value across renders.
  const [scrollX] = useState(() => new Animated.Value(0));
  const strip = useRef<ScrollView>(null);

  const close = useCallback(() => {
    // A rejection is logged here, because the presses that call `close` do not wait for it.
    closeGettingStart().catch((error: unknown) => devLog('closeGettingStart', error));
  }, [closeGettingStart]);

  // While the strip runs to the page that "Next" asked for, the offsets it reports on the way
  // belong to the pages it passes; they must not pull the index back.
  const runningTo = useRef<number | null>(null);

  // The native driver is off because the dots animate width and background colour from this value,
  // which that driver does not support.
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
        useNativeDriver: false,
      }),
    [scrollX],
  );

  useEffect(() => {
    const id = scrollX.addListener(({ value }) => {
      const next = pageAt(value, width);
      if (runningTo.current !== null) {
        // While a target is set, reports for other pages are dropped. Going from 0 to 1, an offset
        // of 0.3 widths is page 0 and ignored; from 0.5 on it is page 1, the target is cleared,
        // and scrolling leads the index again.
        if (next !== runningTo.current) return;
        runningTo.current = null;
      }
      setIndex((current) => (current === next ? current : next));
    });
    return () => scrollX.removeListener(id);
  }, [scrollX, width]);

  function onNext() {
    const next = index + 1;
    // From the last page, index 2, `next` is 3 and equals the page count, so the press closes the
    // introduction.
    if (next === PAGES.length) {
      close();
      return;
    }
    // Set before the scroll starts, so that the first offsets reported are already measured
    // against the target.
    runningTo.current = next;
    strip.current?.scrollTo({ x: next * width, animated: true });
    // The index moves at once and not on arrival, so a quick second press counts on from the page
    // already asked for.
    setIndex(next);
  }

  return (
    <View style={styles.screen} testID="getting-start-screen">
      <Header
        rightComponent={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('getting_start:text_skip')}
            testID="getting-start-skip"
            hitSlop={12}
            onPress={close}
          >
            <Text medium>{t('getting_start:text_skip')}</Text>
          </Pressable>
        }
      />
      <Animated.ScrollView
        ref={strip}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={() => {
          // A finger on the strip may stop it short of the target or turn it back. Without this
          // reset the reports would go on being ignored until the target page came up.
          runningTo.current = null;
        }}
        style={styles.strip}
        focusable
        testID="getting-start-pages"
      >
        {PAGES.map((page, i) => (
          <ScrollView
            key={page.title}
            // A scrolling region the keyboard can reach (on the web it takes the focus).
            focusable
            style={{ width }}
            contentContainerStyle={styles.page}
            testID={`getting-start-page-${i + 1}`}
          >
            <Image
              source={page.picture}
              resizeMode="contain"
              style={pictureSize(width)}
              containerStyle={styles.picture}
              accessibilityIgnoresInvertColors
            />
            <Text h2 medium style={styles.title}>
              {t(page.title)}
            </Text>
            <Text secondary style={styles.text}>
              {t(page.text)}
            </Text>
          </ScrollView>
        ))}
      </Animated.ScrollView>
      <View style={styles.footer}>
        <Button
          title={index < LAST ? t('getting_start:text_next') : t('getting_start:text_get_start')}
          onPress={onNext}
          testID="getting-start-next"
        />
        <GettingStartDots position={scrollX} width={width} count={PAGES.length} />
      </View>
    </View>
  );
}

/**
 * `flexGrow` on the page content centres a short page in the full height and still lets a taller
 * one scroll.
 */
function makeStyles({ colors }: AppTheme) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    // The strip always pages from left to right, so that offsets mean the same in Arabic; the
    // pages themselves are centred and read the same either way.
    strip: { flex: 1, ...(Platform.OS === 'web' ? { direction: 'ltr' as const } : null) },
    page: {
      flexGrow: 1,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 24,
      paddingVertical: 16,
    },
    picture: { marginBottom: 32 },
    title: { textAlign: 'center', marginBottom: 12 },
    text: { textAlign: 'center', maxWidth: 320 },
    footer: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 24 },
  });
}
