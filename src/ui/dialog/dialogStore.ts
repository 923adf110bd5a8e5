import type { ConfirmOptions } from './types';

// The dialogs waiting for the host, oldest first; the host shows the first one.
let queue: ConfirmOptions[] = [];
const listeners = new Set<() => void>();

function notify() {
  for (const listener of listeners) listener();
}

export function openDialog(options: ConfirmOptions): void {
  queue = [...queue, options];
  notify();
}

export function closeDialog(options: ConfirmOptions): void {
  queue = queue.filter((entry) => entry !== options);
  notify();
}

export function currentDialog(): ConfirmOptions | null {
  return queue[0] ?? null;
}

export function subscribeDialogs(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
