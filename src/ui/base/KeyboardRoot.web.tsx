import type { ReactNode } from 'react';

/** The browser handles the keyboard: nothing to provide on the web. */
export function KeyboardRoot({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
