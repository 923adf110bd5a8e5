import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Runs a save at most once at a time: a second press while the first sequence runs is ignored,
 * however fast it comes (the flag is a ref, not state that lands a render later).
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

  const run = useCallback(async (task: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setSaving(true);
    try {
      await task();
    } finally {
      running.current = false;
      if (mounted.current) setSaving(false);
    }
  }, []);

  return { saving, run };
}
