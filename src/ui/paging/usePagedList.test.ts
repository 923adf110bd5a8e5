/*
 * Checks the paging hook with a loader whose promises the test settles by hand, so it decides when
 * and in which order answers arrive. Setup mounts the hook and returns it with the pending calls;
 * answer and fail settle one of them, after which the state is read from result.current. The index
 * into calls is the order of the requests, not the page number: after a refresh, calls[2] can be
 * page 1 again. The page size is 3 throughout, so three rows leave paging open and fewer end it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { RequestFailure } from '@/api/client';
import { hasIdIn } from '@/api/shape';

import {
  MAX_SILENT_PAGES,
  usePagedList,
  type PageLoader,
  type PagedListOptions,
} from './usePagedList';

/**
 * These rows carry their id under ID, so the hook needs this check; without one it looks for a
 * lower-case id.
 */
const isRow = hasIdIn('ID');

type Row = { ID: number };

/**
 * One request the hook has made and the test has not yet settled, with the page it asked for.
 */
type Pending = {
  page: number;
  resolve: (answer: unknown) => void;
  reject: (error: unknown) => void;
};

/** A loader whose answers the test hands out one by one. */
function controlledLoader() {
  const calls: Pending[] = [];
  const load = jest.fn(
    (page: number) =>
      new Promise<unknown>((resolve, reject) => {
        // The executor runs during the call to load, so the entry is in calls as soon as the hook
        // has asked.
        calls.push({ page, resolve, reject });
      }),
  );
  return { load, calls };
}

function rows(...ids: number[]): Row[] {
  // rows(1, 2) gives two records with ID 1 and ID 2.
  return ids.map((ID) => ({ ID }));
}

function setup(options: Partial<PagedListOptions> = {}) {
  const loader = controlledLoader();
  // The options come last in the object, so a test can replace any default, the loader included.
  const hook = renderHook(() =>
    usePagedList<Row>({ pageSize: 3, load: loader.load, isRecord: isRow, ...options }),
  );
  return { ...loader, ...hook };
}

async function answer(pending: Pending | undefined, value: unknown) {
  // The async act lets the hook handle the answer and render before the test goes on. If the
  // expected request was not made, pending is undefined and nothing settles, so the checks that
  // follow have to catch it.
  await act(async () => {
    pending?.resolve(value);
  });
}

async function fail(pending: Pending | undefined, error: unknown) {
  await act(async () => {
    pending?.reject(error);
  });
}

describe('usePagedList', () => {
  it('loads page 1 on mount with placeholders, then pages on to a short last page', async () => {
    const { result, calls, load } = setup();
    // Read before any answer: the placeholders are due from the first render on.
    expect(result.current.loading).toBe(true);
    expect(load).toHaveBeenCalledWith(1, 3);

    await answer(calls[0], rows(1, 2, 3));
    // No second request is out yet. loadingMore is already true because a full page of three means
    // another may follow.
    expect(result.current).toMatchObject({ loading: false, loadingMore: true, page: 1 });
    expect(result.current.items).toEqual(rows(1, 2, 3));

    act(() => result.current.loadMore());
    expect(load).toHaveBeenLastCalledWith(2, 3);
    // The page number moves when page 2 is asked for, not when it arrives.
    expect(result.current).toMatchObject({ page: 2, loadingMore: true });

    // One row out of three is a short page, which ends the list.
    await answer(calls[1], rows(4));
    expect(result.current.items.map((r) => r.ID)).toEqual([1, 2, 3, 4]);
    expect(result.current.loadingMore).toBe(false);

    // The end of the list: no further request however often the trigger fires.
    act(() => result.current.loadMore());
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('asks for one page at a time while the end trigger keeps firing', async () => {
    const { result, calls, load } = setup();
    await answer(calls[0], rows(1, 2, 3));
    // Both calls happen before a render, so the hook has to know of its running request without
    // waiting for new state. The third call, after the render, must be refused as well.
    act(() => {
      result.current.loadMore();
      result.current.loadMore();
    });
    act(() => result.current.loadMore());
    expect(load).toHaveBeenCalledTimes(2);
    expect(load).toHaveBeenLastCalledWith(2, 3);

    // The answer lifts the block, and the next trigger asks for page 3.
    await answer(calls[1], rows(4, 5, 6));
    act(() => result.current.loadMore());
    expect(load).toHaveBeenLastCalledWith(3, 3);
  });

  // Four rows for a page size of 3 are not the page that was asked for: they are left out, and
  // paging stops as it does on an empty page.
  it.each([
    { name: 'an empty page', value: [] },
    { name: 'a page larger than asked for', value: rows(7, 8, 9, 10) },
  ])('keeps the rows and stops paging on $name', async ({ value }) => {
    const { result, calls, load } = setup();
    await answer(calls[0], rows(1, 2, 3));
    act(() => result.current.loadMore());
    await answer(calls[1], value);
    expect(result.current.items).toEqual(rows(1, 2, 3));
    expect(result.current.loadingMore).toBe(false);
    act(() => result.current.loadMore());
    expect(load).toHaveBeenCalledTimes(2);
  });

  // What caches and security plugins answer with status 200: never an empty list.
  const WRONG_SHAPES = [
    { name: 'an empty object', value: {} },
    { name: 'an error form without a code', value: { code: '', message: 'Blocked' } },
    { name: 'true', value: true },
    { name: 'a text', value: 'OK' },
    { name: 'no answer at all', value: null },
    { name: 'a list of nulls', value: [null, null] },
    { name: 'rows without their id', value: [{}, { ID: null }, { ID: '' }, { ID: 0 }] },
  ];

  it.each(WRONG_SHAPES)('a first page of $name is a failed read', async ({ value }) => {
    const onError = jest.fn();
    const { result, calls, load } = setup({ onError });
    await answer(calls[0], value);
    expect(result.current).toMatchObject({ loading: false, loadingMore: false, items: [] });
    expect(result.current.error).toBeInstanceOf(RequestFailure);
    // The promise resolved, so this failure is the hook's own judgement of the shape, marked by
    // its kind.
    expect((result.current.error as RequestFailure).kind).toBe('bad-answer');
    // The second argument tells the owner which page failed and whether the rows were being
    // refreshed.
    expect(onError).toHaveBeenCalledWith(result.current.error, { page: 1, refresh: false });

    act(() => result.current.retry());
    expect(load).toHaveBeenCalledTimes(2);
    await answer(calls[1], rows(1));
    // The retry's good answer must also clear the error, or the list would go on showing a
    // failure.
    expect(result.current).toMatchObject({ items: rows(1), error: undefined });
  });

  it.each(WRONG_SHAPES)(
    'a later page of $name keeps the rows and offers retry',
    async ({ value }) => {
      const { result, calls } = setup();
      await answer(calls[0], rows(1, 2, 3));
      act(() => result.current.loadMore());
      await answer(calls[1], value);
      expect(result.current.items).toEqual(rows(1, 2, 3));
      expect(result.current.error).toBeInstanceOf(RequestFailure);
      // After a failed page the end trigger is ignored, so the count stays at two requests; going
      // on takes a retry.
      act(() => result.current.loadMore());
      expect(calls).toHaveLength(2);
    },
  );

  it('shows an empty list after the placeholders when the first page is empty', async () => {
    const { result, calls } = setup();
    // An empty array is a well-formed answer, unlike the wrong shapes above, so the list simply
    // ends with no rows.
    await answer(calls[0], []);
    expect(result.current).toMatchObject({ items: [], loading: false, loadingMore: false });
  });

  it('keeps the rows and reports a failed page to the owner', async () => {
    const onError = jest.fn();
    const { result, calls } = setup({ onError });
    await answer(calls[0], rows(1, 2, 3));
    act(() => result.current.loadMore());
    const boom = new Error('offline');
    await fail(calls[1], boom);
    expect(onError).toHaveBeenCalledWith(boom, { page: 2, refresh: false });
    expect(result.current.items).toEqual(rows(1, 2, 3));
    expect(result.current).toMatchObject({ loading: false, loadingMore: false });
  });

  describe('a failed page', () => {
    it('on page 1 with no rows: offers the failure, and retry loads page 1 with placeholders', async () => {
      const { result, calls, load } = setup();
      const boom = new Error('offline');
      await fail(calls[0], boom);
      expect(result.current).toMatchObject({ loading: false, error: boom, items: [] });

      act(() => result.current.retry());
      // With no rows to keep, a retry starts over: the placeholders return and the old error goes
      // at once, before the answer.
      expect(result.current).toMatchObject({ loading: true, error: undefined });
      expect(load).toHaveBeenLastCalledWith(1, 3);
      await answer(calls[1], rows(1));
      expect(result.current).toMatchObject({ loading: false, error: undefined, items: rows(1) });
    });

    it('on page 2: the rows stay, retry asks for page 2 again and pages on from there', async () => {
      const { result, calls, load } = setup();
      await answer(calls[0], rows(1, 2, 3));
      act(() => result.current.loadMore());
      await fail(calls[1], new Error('reset'));
      expect(result.current.error).toBeInstanceOf(Error);
      // The end trigger alone does not hammer a failing site.
      act(() => result.current.loadMore());
      expect(load).toHaveBeenCalledTimes(2);

      act(() => result.current.retry());
      // Rows are on screen, so this retry shows as a next page loading, not as a first load.
      expect(result.current).toMatchObject({ loadingMore: true, page: 2, error: undefined });
      expect(load).toHaveBeenLastCalledWith(2, 3);
      // The third request is page 2 again. Its rows 4 to 6 follow 1 to 3 without a gap, and the
      // next trigger asks for page 3.
      await answer(calls[2], rows(4, 5, 6));
      expect(result.current.items.map((r) => r.ID)).toEqual([1, 2, 3, 4, 5, 6]);
      act(() => result.current.loadMore());
      expect(load).toHaveBeenLastCalledWith(3, 3);
    });

    it('a failed refresh keeps the rows and retry refreshes behind the indicator', async () => {
      const onError = jest.fn();
      const { result, calls } = setup({ onError });
      await answer(calls[0], rows(1, 2));
      act(() => result.current.refresh());
      await fail(calls[1], new Error('stall'));
      expect(result.current).toMatchObject({ items: rows(1, 2), refreshing: false });
      // The page is 1 as on a first load; the refresh flag is what tells the two apart.
      expect(onError).toHaveBeenCalledWith(expect.any(Error), { page: 1, refresh: true });
      act(() => result.current.retry());
      // The hook remembers that it was a refresh that failed, so the retry repeats it with the
      // rows still visible and no placeholders.
      expect(result.current).toMatchObject({ refreshing: true, loading: false });
      await answer(calls[2], rows(7));
      expect(result.current).toMatchObject({ items: rows(7), error: undefined });
    });

    it('retry without a failure asks for nothing', async () => {
      const { result, calls, load } = setup();
      await answer(calls[0], rows(1));
      act(() => result.current.retry());
      expect(load).toHaveBeenCalledTimes(1);
    });
  });

  it('ends the loading state of a loader that throws before it returns a promise', async () => {
    const onError = jest.fn();
    // This loader throws during the call itself, so there is no promise to reject; the hook must
    // treat it like a rejected one or loading would stay true.
    const load = jest.fn(() => {
      throw new Error('bad query');
    });
    const { result } = renderHook(() => usePagedList<Row>({ pageSize: 3, load, onError }));
    // An empty async act gives pending work and renders the chance to finish.
    await act(async () => {});
    expect(result.current.loading).toBe(false);
    expect(onError).toHaveBeenCalledTimes(1);
  });

  describe('pull to refresh', () => {
    it('keeps the rows visible and replaces them with the fresh page 1', async () => {
      const { result, calls, load } = setup();
      await answer(calls[0], rows(1, 2, 3));
      act(() => result.current.loadMore());
      await answer(calls[1], rows(4));

      act(() => result.current.refresh());
      // The page falls back to 1 at once, while the four old rows stay until the new answer
      // replaces them.
      expect(result.current).toMatchObject({ refreshing: true, page: 1, loading: false });
      expect(result.current.items).toHaveLength(4);
      expect(load).toHaveBeenLastCalledWith(1, 3);

      // Index 2, since pages 1 and 2 took the first two requests. Two rows are a short page, so
      // loadingMore ends as false.
      await answer(calls[2], rows(9, 8));
      expect(result.current.items).toEqual(rows(9, 8));
      expect(result.current).toMatchObject({ refreshing: false, loadingMore: false });
    });

    // An empty answer to a refresh does not wipe the rows; it is handled like a failure in that
    // respect.
    it.each([
      { name: 'an empty answer', settleWith: (p: Pending) => p.resolve([]) },
      { name: 'a failure', settleWith: (p: Pending) => p.reject(new Error('offline')) },
    ])('stops its indicator and leaves the rows on $name', async ({ settleWith }) => {
      const { result, calls } = setup();
      await answer(calls[0], rows(1, 2));
      act(() => result.current.refresh());
      await act(async () => settleWith(calls[1]));
      expect(result.current.refreshing).toBe(false);
      expect(result.current.items).toEqual(rows(1, 2));
    });

    it('drops a page 2 that arrives after the refresh started', async () => {
      const { result, calls } = setup();
      await answer(calls[0], rows(1, 2, 3));
      act(() => result.current.loadMore());
      act(() => result.current.refresh());
      // The answers arrive in reverse order: the refresh first, then the page 2 asked for before
      // it. Adding the late one would mix rows of two runs.
      await answer(calls[2], rows(11, 12, 13));
      await answer(calls[1], rows(4, 5, 6));
      expect(result.current.items.map((r) => r.ID)).toEqual([11, 12, 13]);
      // The fresh page holds three rows, so paging stays open from page 1.
      expect(result.current).toMatchObject({ page: 1, loadingMore: true });
    });
  });

  it('reload empties the rows and uses the newest loader', async () => {
    // Two loaders make it visible which one a request went to.
    const first = controlledLoader();
    const second = controlledLoader();
    const { result, rerender } = renderHook(
      ({ load }: { load: PageLoader }) => usePagedList<Row>({ pageSize: 3, load, isRecord: isRow }),
      { initialProps: { load: first.load } },
    );
    await answer(first.calls[0], rows(1, 2, 3));
    act(() => result.current.loadMore());

    rerender({ load: second.load });
    act(() => result.current.reload());
    // Unlike a refresh, a reload empties the rows at once and brings the placeholders back.
    expect(result.current).toMatchObject({ items: [], loading: true, page: 1 });
    expect(second.load).toHaveBeenCalledWith(1, 3);

    // The old search's page 2 comes back late: it must not mix into the new rows.
    await answer(first.calls[1], rows(4, 5, 6));
    expect(result.current.items).toEqual([]);
    await answer(second.calls[0], rows(20));
    expect(result.current.items).toEqual(rows(20));
  });

  it('leaves out rows that are not records with an id but pages on the full count', async () => {
    const { result, calls } = setup();
    // Three entries arrive and one is a usable record. The page still counts as full, because 3
    // equals the page size; counting the one kept row would end the list too early.
    await answer(calls[0], [{ ID: 1 }, null, { ID: null, name: 'x' }]);
    expect(result.current.items).toEqual(rows(1));
    expect(result.current.loadingMore).toBe(true);
  });

  it('asks every row for a record with an `id` when the list names no check', async () => {
    const loader = controlledLoader();
    const { result } = renderHook(() =>
      usePagedList<{ id: number }>({ pageSize: 3, load: loader.load }),
    );
    // With the default check the row with a lower-case id stays and the one with ID is dropped.
    await answer(loader.calls[0], [{ id: 4 }, { ID: 5 }]);
    expect(result.current.items).toEqual([{ id: 4 }]);
  });

  it('waits for the caller when told not to load on mount', () => {
    const { load, result } = setup({ loadOnMount: false });
    expect(load).not.toHaveBeenCalled();
    expect(result.current.loading).toBe(false);
  });

  describe('with rows left out by the owner (a site that ignores the filter)', () => {
    // Keeps rows with an even ID: of 13, 14 and 15 only 14 shows. An odd-numbered page is thus
    // full for the site but empty on screen.
    const even = (row: unknown) => (row as Row).ID % 2 === 0;

    it('asks the next page at once while a full page shows nothing, until a row shows', async () => {
      const { result, calls, load } = setup({ keep: even });
      // With no row on screen there is nothing to scroll, so the hook asks for page 2 itself as
      // soon as this answer is in.
      await answer(calls[0], rows(1, 3, 5));
      // Nothing to show, more to come: the footer spins and page 2 is on its way unasked.
      expect(load).toHaveBeenLastCalledWith(2, 3);
      expect(result.current).toMatchObject({ items: [], loadingMore: true, page: 2 });
      await answer(calls[1], rows(7, 9, 11));
      expect(load).toHaveBeenLastCalledWith(3, 3);
      await answer(calls[2], rows(13, 14, 15));
      expect(result.current.items).toEqual(rows(14));
      // A page that showed a row waits for the end trigger again.
      expect(load).toHaveBeenCalledTimes(3);
      act(() => result.current.loadMore());
      // The last page holds one row, which is filtered out. Being short, it ends the list, and no
      // further page is asked for.
      await answer(calls[3], rows(17));
      expect(result.current).toMatchObject({ items: rows(14), loadingMore: false });
      expect(load).toHaveBeenCalledTimes(4);
    });

    it('ends on a short page that shows nothing', async () => {
      const { result, calls, load } = setup({ keep: even });
      await answer(calls[0], rows(1, 3, 5));
      // A short page ends the run even though nothing has shown yet, so there is nothing left to
      // offer on request either.
      await answer(calls[1], rows(7));
      expect(load).toHaveBeenCalledTimes(2);
      expect(result.current).toMatchObject({ items: [], loadingMore: false, moreOnRequest: false });
    });

    it('stops asking by itself after so many silent pages and goes on when asked', async () => {
      const { result, calls, load } = setup({ keep: even });
      // Answering one page makes the hook ask for the next, so calls[page] exists by the time the
      // loop reaches it. The last answer brings no further request.
      for (let page = 0; page < MAX_SILENT_PAGES; page += 1)
        await answer(calls[page], rows(1, 3, 5));
      expect(load).toHaveBeenCalledTimes(MAX_SILENT_PAGES);
      // Both flags are true here. PagedList looks at moreOnRequest first, so given a loadMoreText
      // it draws the button instead of the spinner.
      expect(result.current).toMatchObject({ loadingMore: true, moreOnRequest: true });
      act(() => result.current.loadMore());
      expect(load).toHaveBeenLastCalledWith(MAX_SILENT_PAGES + 1, 3);
      expect(result.current.moreOnRequest).toBe(false);
      await answer(calls[MAX_SILENT_PAGES], rows(1, 3, 5));
      // A fresh run of silent pages, not the end of the old one.
      expect(load).toHaveBeenCalledTimes(MAX_SILENT_PAGES + 2);
    });

    it('drops the chain of a reload that came in between', async () => {
      const { result, calls, load } = setup({ keep: even });
      // This silent page has already sent the request for page 2, so the reload's page 1 becomes
      // calls[2].
      await answer(calls[0], rows(1, 3, 5));
      act(() => result.current.reload());
      // Page 2 of the old run answers late: it must not start page 3.
      await answer(calls[1], rows(7, 9, 11));
      // Three requests: page 1, the page 2 it set off, and the reload's page 1. A fourth would
      // mean the old chain had gone on.
      expect(load).toHaveBeenCalledTimes(3);
      await answer(calls[2], rows(2));
      expect(result.current.items).toEqual(rows(2));
    });
  });
});
