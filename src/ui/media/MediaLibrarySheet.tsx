/*
 * Lists an author's uploaded pictures in a grid and hands the chosen one back as a record or an
 * address. A press on a cell only moves the local mark; the button below reports it and closes the
 * sheet. Loading waits for the sheet to open, and usePagedList supplies the pages and the loading
 * and error states that decide what the panel shows. The field's own value comes in through
 * selectImage and is not changed here.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useContentWidth } from '../layout/ReadableWidth';

import { getImages, isMediaRecord, type MediaItem } from '@/api/media';

import { Button } from '../base/Button';
import { Icon } from '../base/Icon';
import { Image } from '../base/Image';
import { Loading } from '../base/Loading';
import { LoadFailure } from '../feedback/LoadFailure';
import { usePagedList } from '@/ui/paging/usePagedList';
import { BottomSheet } from '../sheet/BottomSheet';
import { useTheme } from '../theme';
import { useKitSession } from '../session/KitSession';

/**
 * A record when typeGet is 'object', otherwise the address; the caller must expect the form it
 * asked for.
 */
export type MediaResult = MediaItem | string;

export type MediaLibrarySheetProps = {
  visible: boolean;
  setModalVisible: (visible: boolean) => void;
  /** Address of the picture now in the field, or empty. */
  selectImage?: string;
  /** Called with the chosen media record ("object") or its address. */
  onChange: (result: MediaResult) => void;
  typeGet?: string;
  /** The token to list with; the signed-in vendor's when absent. */
  token?: string;
  /** Whose pictures to list; the signed-in vendor's when absent. */
  authorId?: number | string;
  testID?: string;
};

/**
 * With three columns, a full page makes two complete rows.
 */
export const MEDIA_PAGE_SIZE = 6;
const SHEET_RATIO = 0.7;
const COLUMNS = 3;

/** The vendor's pictures in the site's media library, six at a time, to choose one from. */
export function MediaLibrarySheet({
  visible,
  setModalVisible,
  selectImage = '',
  onChange,
  typeGet,
  token,
  authorId,
  testID = 'media-library',
}: MediaLibrarySheetProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const { height } = useWindowDimensions();
  const width = useContentWidth();
  const session = useKitSession();
  const useToken = token ?? session.token;
  const author = authorId ?? session.author;
  const [mark, setMark] = useState(selectImage);
  const [seenOpen, setSeenOpen] = useState(visible);
  // Adjusts state during render, so the sheet does not first appear with an old mark. It runs on
  // opening and on closing, so a picture marked but not confirmed is forgotten: the mark goes back
  // to the field's address.
  if (seenOpen !== visible) {
    setSeenOpen(visible);
    if (mark !== selectImage) setMark(selectImage);
  }

  // Rebuilt only when the author or token changes, so that requests carry the current values.
  const load = useCallback(
    (page: number, perPage: number) =>
      getImages(
        { author: author as number | string | undefined, page, per_page: perPage },
        useToken,
      ),
    [author, useToken],
  );
  // A failed first page says so with "Try again"; a failed later page keeps the pictures shown.
  const list = usePagedList<MediaItem>({
    pageSize: MEDIA_PAGE_SIZE,
    load,
    loadOnMount: false,
    isRecord: isMediaRecord,
  });
  const { reload } = list;

  const wasOpen = useRef(false);
  useEffect(() => {
    // Reloads only on the step from closed to open. The ref starts false, so a sheet mounted
    // already open loads too, while a new reload function during an open sheet does not restart
    // the list.
    if (visible && !wasOpen.current) reload();
    wasOpen.current = visible;
  }, [visible, reload]);

  const panelHeight = height * SHEET_RATIO;
  // Takes off the body's side padding (2 x 20) and the two gaps of 8: a width of 416 gives (416 -
  // 40 - 16) / 3 = 120.
  const cell = (width - 40 - 8 * (COLUMNS - 1)) / COLUMNS;
  // Keeps the button disabled when nothing is marked or the mark is the picture the field already
  // has.
  const unchanged = mark === '' || mark === selectImage;

  function choose() {
    // A record can only be found among the pages loaded so far. If the marked address is not
    // there, nothing is reported and the sheet stays open.
    const result =
      typeGet === 'object' ? list.items.find((item) => item.source_url === mark) : mark;
    if (!result) return;
    onChange(result);
    setModalVisible(false);
  }

  return (
    <BottomSheet
      visible={visible}
      setModalVisible={setModalVisible}
      minRatio={SHEET_RATIO}
      maxRatio={SHEET_RATIO}
      testID={testID}
    >
      <View style={[styles.body, { height: panelHeight }]}>
        {list.loading ? (
          <View style={styles.center} testID={`${testID}-loading`}>
            <Loading />
          </View>
        ) : list.error !== undefined && list.items.length === 0 ? (
          <LoadFailure error={list.error} onRetry={list.retry} testID={`${testID}-failure`} />
        ) : (
          <FlatList
            {...list.listProps}
            style={styles.grid}
            numColumns={COLUMNS}
            columnWrapperStyle={styles.row}
            showsVerticalScrollIndicator={false}
            keyExtractor={(item, index) => String(item.id ?? `${index}-${item.source_url}`)}
            testID={`${testID}-grid`}
            ListFooterComponent={
              list.loadingMore ? (
                <View testID={`${testID}-more`} style={styles.footer}>
                  <Loading size="small" />
                </View>
              ) : null
            }
            renderItem={({ item }) => {
              // An item without a text address becomes an empty cell that cannot be marked. The
              // extra test for '' matters because mark is also '' when the field is empty, and
              // such cells would otherwise look selected.
              const source = typeof item.source_url === 'string' ? item.source_url : '';
              const marked = source !== '' && source === mark;
              return (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={t('media:text_picture')}
                  accessibilityState={{ selected: marked }}
                  testID={`${testID}-cell-${item.id ?? source}`}
                  onPress={() => source && setMark(source)}
                  style={[
                    styles.cell,
                    {
                      width: cell,
                      height: cell,
                      borderColor: marked ? colors.primary : colors.border,
                      backgroundColor: colors.secondaryCard,
                    },
                  ]}
                >
                  {source ? (
                    <Image
                      source={{ uri: source }}
                      style={{ width: cell - 2, height: cell - 2 }}
                      PlaceholderContent={<Loading size="small" />}
                    />
                  ) : null}
                  {marked ? (
                    <View style={styles.check} testID={`${testID}-check-${item.id ?? source}`}>
                      <Icon name="check" color={colors.primary} size={20} />
                    </View>
                  ) : null}
                </Pressable>
              );
            }}
          />
        )}
        <Button
          title={t('media:text_select_image')}
          disabled={unchanged}
          onPress={choose}
          containerStyle={styles.button}
          testID={`${testID}-select`}
        />
      </View>
    </BottomSheet>
  );
}

/**
 * The side padding, the row gap and the cell border are repeated as 40, 8 and 2 in the size sums
 * above, so change them together.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 24 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grid: { flex: 1 },
  row: { gap: 8, marginBottom: 8 },
  cell: { borderWidth: 1, borderRadius: 8, overflow: 'hidden' },
  check: { position: 'absolute', top: 4, end: 4 },
  footer: { paddingVertical: 8, alignItems: 'center' },
  button: { marginTop: 12 },
});
