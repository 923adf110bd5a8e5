import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type DependencyList,
} from 'react';

export type ReadOptions<T> = {
  /** False holds the read back (nothing to read yet, or the data came with the route). */
  enabled?: boolean;
  /** Shown until the first answer; a read that starts with data shows no loading state. */
  initialData?: T;
  /** Told of a failed refresh, while the data already shown stays (screens show a banner). */
  onRefreshError?: (error: unknown) => void;
  /**
   * The operation's shape check (`detailOf(isOrderRecord)`, `listOf(...)`): returns the answer
   * as it may be shown, or throws, and the read fails as a broken answer does. A record without
   * its id is then never shown as an empty order, form or list.
   */
  shape?: (answer: unknown) => T;
};

export type ReadResult<T> = {
  /** The last answer; kept while a later read runs or fails. */
  data: T | undefined;
  /** The failure of the last read; cleared when a read starts. */
  error: unknown;
  /** A read runs and no answer is shown yet (or a "Try again" is under way). */
  loading: boolean;
  /** A pull to refresh runs while the data stays visible. */
  refreshing: boolean;
  /** Read again with the loading state (after a failure: "Try again"). */
  reload: () => void;
  /** Read again behind the pull-to-refresh indicator. */
  refresh: () => void;
};

type ReadState<T> = Pick<ReadResult<T>, 'data' | 'error' | 'loading' | 'refreshing'>;

/**
 * One read of the site for a screen: runs `load` when the screen opens and whenever `deps`
 * change, and again on `reload` / `refresh`. Only the newest read may apply its answer, so a slow
 * answer to an old token or an old refresh never lands on top of a newer one, and nothing is
 * applied after the screen has closed.
 *
 *   const sales = useRead(() => getSales({}, userToken), [userToken]);
 *   if (sales.error && !sales.data) return <LoadFailure error={sales.error} onRetry={sales.reload} />;
 *   const order = useRead(() => getOrder(id, token), [id, token], { shape: detailOf(isOrderRecord) });
 */
export function useRead<T>(
  load: () => Promise<T>,
  deps: DependencyList,
  options: ReadOptions<T> = {},
): ReadResult<T> {
  const { enabled = true, initialData } = options;
  const [state, setState] = useState<ReadState<T>>(() => ({
    data: initialData,
    error: undefined,
    loading: enabled && initialData === undefined,
    refreshing: false,
  }));

  const loadRef = useRef(load);
  const onRefreshErrorRef = useRef(options.onRefreshError);
  const shapeRef = useRef(options.shape);
  // Layout effects run before the read effect below, so a read started by a change of `deps`
  // already uses the loader that closes over the new values.
  useLayoutEffect(() => {
    loadRef.current = load;
    onRefreshErrorRef.current = options.onRefreshError;
    shapeRef.current = options.shape;
  });

  const ticket = useRef(0);
  const mounted = useRef(true);

  const run = useCallback((mode: 'open' | 'reload' | 'refresh') => {
    const mine = ++ticket.current;
    setState((prev) => ({
      // A read for new `deps` is about another subject: what the old one showed goes.
      data: mode === 'open' ? undefined : prev.data,
      error: undefined,
      loading: mode !== 'refresh',
      refreshing: mode === 'refresh',
    }));
    const current = () => mounted.current && mine === ticket.current;

    let request: Promise<T>;
    try {
      request = Promise.resolve(loadRef.current());
    } catch (error) {
      request = Promise.reject(error);
    }
    const shape = shapeRef.current;
    if (shape) request = request.then((answer) => shape(answer));
    request.then(
      (data) => {
        if (!current()) return;
        setState({ data, error: undefined, loading: false, refreshing: false });
      },
      (error: unknown) => {
        if (!current()) return;
        setState((prev) => ({ ...prev, error, loading: false, refreshing: false }));
        if (mode === 'refresh') onRefreshErrorRef.current?.(error);
      },
    );
  }, []);

  const first = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    const isFirst = first.current;
    first.current = false;
    if (!enabled) {
      // Whatever was on its way belongs to the reads before.
      ticket.current += 1;
      return;
    }
    // Data handed in from outside stands for the first read.
    if (isFirst && initialData !== undefined) return;
    run('open');
    // `deps` are the caller's; the loader itself is read through its ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enabled, ...deps]);

  const reload = useCallback(() => run('reload'), [run]);
  const refresh = useCallback(() => run('refresh'), [run]);

  // A read held back shows no loading state, whatever was under way when it was held.
  const loading = enabled && state.loading;
  const refreshing = enabled && state.refreshing;
  return { ...state, loading, refreshing, reload, refresh };
}
