import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { hasIdIn, listRecords, type RecordCheck } from '@/api/shape';

/**
 * Loads one page. `page` starts at 1. The answer is whatever the site sent; the list checks its
 * shape (`isRecord`).
 */
export type PageLoader = (page: number, pageSize: number) => Promise<unknown>;

export type PagedListOptions = {
  pageSize: number;
  load: PageLoader;
  /**
   * Told of a failed page; the rows stay as they were. `refresh` is true when page 1 failed
   * while rows were showing (a failed pull to refresh: screens say so in a banner).
   */
  onError?: (error: unknown, context: { page: number; refresh: boolean }) => void;
  /** Load page 1 when the list is first shown (default true). */
  loadOnMount?: boolean;
  /**
   * Leaves rows of an answer out of the list (a site that ignores a filter). The paging still
   * follows the length of the answer, so the end of the list is found as before; a full page
   * of which nothing is kept is followed by the next one at once (it adds no height, so the
   * list's end trigger would never fire again), up to `MAX_SILENT_PAGES` in a row.
   */
  keep?: (row: unknown) => boolean;
  /**
   * What makes a row one of the list's records (the operation's check, such as
   * `isProductRecord`); a record with an `id` when absent. Rows that fail it are left out; an
   * answer that is not a list, or whose rows all fail, is a failed page, never an empty one.
   */
  isRecord?: RecordCheck;
};

export type PagedListState<T> = {
  items: T[];
  /** The page last asked for. */
  page: number;
  /** A fresh first page is on its way: placeholders stand in for the list. */
  loading: boolean;
  /** A further page is expected: the footer spins and reaching the end asks for it. */
  loadingMore: boolean;
  refreshing: boolean;
  /**
   * More may follow, but so many pages in a row showed nothing that the list stopped asking by
   * itself: the screen offers a button that calls `loadMore`.
   */
  moreOnRequest: boolean;
  /**
   * The failure of the last page asked for, until a page arrives: with no rows it stands in for
   * the list (a failure line with "Try again"); after a failed later page the footer offers
   * `retry`.
   */
  error: unknown;
};

export type PagedList<T> = PagedListState<T> & {
  /** Pull to refresh: page 1 while the rows stay visible. */
  refresh: () => void;
  /** Empty the rows and start again at page 1 (filter or search changed, a row was deleted). */
  reload: () => void;
  /** The end of the list came into reach; asks for the next page only when one is due. */
  loadMore: () => void;
  /** Ask again for the page that failed (page 1 with the placeholders when no rows show). */
  retry: () => void;
  /** Ready to spread into a FlatList. */
  listProps: {
    data: T[];
    refreshing: boolean;
    onRefresh: () => void;
    onEndReached: () => void;
    onEndReachedThreshold: number;
  };
};

/** Within half the visible length of the end the next page is asked for. */
export const END_REACHED_THRESHOLD = 0.5;

const hasId = hasIdIn('id');

/** Pages in a row that show no row, asked for without the vendor scrolling. */
export const MAX_SILENT_PAGES = 10;

/**
 * One paging policy for every list of the app: a page of 1 to `pageSize` rows replaces the rows
 * (page 1) or is added after them; exactly `pageSize` rows means another page may follow; an
 * empty page, or one larger than asked for (a site that ignores the size), changes nothing and
 * ends the paging; a failure keeps the rows.
 *
 * Only the newest request may apply its answer: a refresh or reload started while an older page
 * is on its way makes that older answer stale, so a slow page 2 can never land on top of a fresh
 * page 1 (or a page of the previous search).
 */
export function usePagedList<T>({
  pageSize,
  load,
  onError,
  loadOnMount = true,
  keep,
  isRecord = hasId,
}: PagedListOptions): PagedList<T> {
  const [state, setState] = useState<PagedListState<T>>({
    items: [],
    page: 1,
    loading: loadOnMount,
    loadingMore: false,
    refreshing: false,
    moreOnRequest: false,
    error: undefined,
  });

  // The newest loader and error handler, so that a reload after a filter change uses them.
  const loadRef = useRef(load);
  const onErrorRef = useRef(onError);
  const keepRef = useRef(keep);
  const isRecordRef = useRef(isRecord);
  // Layout effects run before the owner's effects, so a reload asked for in an effect after a
  // filter change already sees the new loader.
  useLayoutEffect(() => {
    loadRef.current = load;
    onErrorRef.current = onError;
    keepRef.current = keep;
    isRecordRef.current = isRecord;
  });

  const generation = useRef(0);
  const inFlight = useRef(false);
  const pageRef = useRef(1);
  const hasMoreRef = useRef(false);
  const mounted = useRef(true);
  const failedPage = useRef<number | null>(null);
  const itemCount = useRef(0);
  const silentPages = useRef(0);
  // The page after a silent one is asked for from inside the answer of that page.
  const fetchNext = useRef<(page: number) => void>(() => undefined);

  const fetchPage = useCallback(
    (page: number) => {
      const ticket = ++generation.current;
      inFlight.current = true;
      pageRef.current = page;
      const settle = (next: (prev: PagedListState<T>) => PagedListState<T>) => {
        if (!mounted.current || ticket !== generation.current) return;
        inFlight.current = false;
        setState((prev) => {
          const result = next(prev);
          hasMoreRef.current = result.loadingMore;
          itemCount.current = result.items.length;
          return result;
        });
      };

      let request: Promise<unknown>;
      try {
        request = Promise.resolve(loadRef.current(page, pageSize));
      } catch (error) {
        request = Promise.reject(error);
      }
      // The shape is checked before the page counts as answered: `{}`, `true` or a list of
      // nulls from a cache or a security plugin fails like a broken answer does.
      const shaped = request.then((answer) => {
        const count = Array.isArray(answer) ? answer.length : 0;
        return { count, records: listRecords<T>(answer, isRecordRef.current) };
      });
      shaped.then(
        ({ count, records }) => {
          const current = mounted.current && ticket === generation.current;
          if (current) failedPage.current = null;
          const usable = count > 0 && count <= pageSize;
          // A row that is not a record (null, a bare number, no id) is left out; the paging
          // still follows the length of the answer.
          const kept = keepRef.current;
          const fresh = usable ? (kept ? records.filter((row) => kept(row)) : records) : [];
          const more = usable && count === pageSize;
          const silent = more && fresh.length === 0;
          if (current) silentPages.current = silent ? silentPages.current + 1 : 0;
          const goOn = current && silent && silentPages.current < MAX_SILENT_PAGES;
          settle((prev) => {
            const done = { ...prev, page, loading: false, refreshing: false, error: undefined };
            if (!usable) return { ...done, loadingMore: false, moreOnRequest: false };
            return {
              ...done,
              items: page === 1 ? fresh : [...prev.items, ...fresh],
              loadingMore: more,
              moreOnRequest: more && !goOn && silent,
            };
          });
          if (goOn) {
            setState((prev) => ({ ...prev, page: page + 1 }));
            fetchNext.current(page + 1);
          }
        },
        (error: unknown) => {
          if (mounted.current && ticket === generation.current) {
            failedPage.current = page;
            onErrorRef.current?.(error, { page, refresh: page === 1 && itemCount.current > 0 });
          }
          settle((prev) => ({
            ...prev,
            page,
            loading: false,
            loadingMore: false,
            refreshing: false,
            moreOnRequest: false,
            error,
          }));
        },
      );
    },
    [pageSize],
  );
  useLayoutEffect(() => {
    fetchNext.current = fetchPage;
  }, [fetchPage]);

  const refresh = useCallback(() => {
    hasMoreRef.current = false;
    silentPages.current = 0;
    setState((prev) => ({ ...prev, page: 1, refreshing: true, error: undefined }));
    fetchPage(1);
  }, [fetchPage]);

  const reload = useCallback(() => {
    hasMoreRef.current = false;
    itemCount.current = 0;
    silentPages.current = 0;
    setState({
      items: [],
      page: 1,
      loading: true,
      loadingMore: false,
      refreshing: false,
      moreOnRequest: false,
      error: undefined,
    });
    fetchPage(1);
  }, [fetchPage]);

  const loadMore = useCallback(() => {
    // The list fires its end trigger on every scroll event near the end; one page at a time.
    if (!hasMoreRef.current || inFlight.current) return;
    const next = pageRef.current + 1;
    silentPages.current = 0;
    setState((prev) => ({ ...prev, page: next, moreOnRequest: false }));
    fetchPage(next);
  }, [fetchPage]);

  const retry = useCallback(() => {
    const page = failedPage.current;
    if (page === null || inFlight.current) return;
    if (page === 1 && itemCount.current === 0) {
      setState((prev) => ({ ...prev, loading: true, error: undefined }));
    } else if (page === 1) {
      setState((prev) => ({ ...prev, refreshing: true, error: undefined }));
    } else {
      // The footer spins again while the failed page is asked for once more.
      setState((prev) => ({ ...prev, page, loadingMore: true, error: undefined }));
    }
    fetchPage(page);
  }, [fetchPage]);

  useEffect(() => {
    mounted.current = true;
    if (loadOnMount) fetchPage(1);
    return () => {
      mounted.current = false;
      // Whatever is still on its way belongs to this mount only.
      generation.current += 1;
      inFlight.current = false;
    };
    // The first page is loaded once per mount; later loads are the caller's to ask for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const listProps = useMemo(
    () => ({
      data: state.items,
      refreshing: state.refreshing,
      onRefresh: refresh,
      onEndReached: loadMore,
      onEndReachedThreshold: END_REACHED_THRESHOLD,
    }),
    [state.items, state.refreshing, refresh, loadMore],
  );

  return { ...state, refresh, reload, loadMore, retry, listProps };
}
