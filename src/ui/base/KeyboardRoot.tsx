import type { ReactNode } from 'react';

/**
 * The place at the root for the keyboard's state. React Native reports the keyboard to every
 * frame that asks (FormScroll and the chat keep their bottoms above it through KeyboardFrame),
 * so nothing needs providing on phones either; the root keeps the one place for when it does.
 */
export function KeyboardRoot({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
