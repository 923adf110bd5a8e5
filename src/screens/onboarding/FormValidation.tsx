import { Fragment, useEffect, useRef, type ReactNode } from 'react';

import type { FormErrors } from './validation';

type FormValidationProps<T extends object> = {
  data: T;
  errors: FormErrors;
  onValidate: (data: T) => FormErrors;
  setError: (errors: FormErrors) => void;
  children?: ReactNode;
};

function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = new Set([...Object.keys(left), ...Object.keys(right)]);
  for (const key of keys) {
    if (!sameValue(left[key], right[key])) return false;
  }
  return true;
}

function changedFields(before: object, after: object): string[] {
  const old = before as Record<string, unknown>;
  const now = after as Record<string, unknown>;
  const keys = new Set([...Object.keys(old), ...Object.keys(now)]);
  return [...keys].filter((key) => !sameValue(old[key], now[key]));
}

/**
 * Checks a form as the vendor types, but only the fields that changed since the last check: an
 * error put up by the form's button stays on a field until that very field is edited, and an
 * untouched field shows nothing until the button is pressed.
 */
export function FormValidation<T extends object>({
  data,
  errors,
  onValidate,
  setError,
  children,
}: FormValidationProps<T>) {
  const seen = useRef<T>(data);

  useEffect(() => {
    const changed = changedFields(seen.current, data);
    if (changed.length === 0) return;
    seen.current = data;
    const fresh = onValidate(data);
    const next: FormErrors = { ...errors };
    for (const field of changed) {
      const error = fresh[field];
      if (error) next[field] = error;
      else delete next[field];
    }
    setError(next);
  });

  return <Fragment>{children}</Fragment>;
}
