// Work that can wait for a quiet moment: the sign-in screens' preloads (after the first screen
// has settled, before the vendor has typed his password) and the greeting after a sign-in.
type IdleGlobal = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};

// Long enough for the first screen to settle, short enough to be done before a password is typed.
const IDLE_TIMEOUT_MS = 1000;

/**
 * Runs `task` once the app is idle, and after `timeoutMs` at the latest; gives the canceller.
 */
export function whenIdle(task: () => void, timeoutMs: number = IDLE_TIMEOUT_MS): () => void {
  const idle = globalThis as IdleGlobal;
  if (typeof idle.requestIdleCallback === 'function') {
    const id = idle.requestIdleCallback(task, { timeout: timeoutMs });
    return () => idle.cancelIdleCallback?.(id);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}
