import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Runs a save at most once at a time: a second press while the first sequence runs is ignored,
 * however fast it comes (the flag is a ref, not state that lands a render later). The task is
 * told whether its screen is still there, for what only makes sense on that screen; what it
 * returns comes back from `run` (undefined when the press was ignored).
 */
export function useSaveOnce() {
  const [saving, setSaving] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async <T>(task: (isMounted: () => boolean) => Promise<T>) => {
    if (running.current) return undefined;
    running.current = true;
    setSaving(true);
    try {
      return await task(() => mounted.current);
    } finally {
      running.current = false;
      if (mounted.current) setSaving(false);
    }
  }, []);

  // For what is read outside a render (a draft kept when the session ends mid-save), where the
  // state above may not have landed yet.
  const isSaving = useCallback(() => running.current, []);

  return { saving, run, isSaving };
}

/**
 * The same guard for each of many things (the rows of a list): a second press for a row whose
 * write still runs is ignored, while other rows' writes run beside it.
 */
export function useSaveOnceEach() {
  const running = useRef(new Set<string>());
  return useCallback(async (key: string, task: () => Promise<void>) => {
    if (running.current.has(key)) return;
    running.current.add(key);
    try {
      await task();
    } finally {
      running.current.delete(key);
    }
  }, []);
}
