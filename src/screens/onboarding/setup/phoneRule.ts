/** What a phone field reports on each change: the number text and "+" with its dial code. */
export interface PhoneReport {
  value: string;
  code: string;
}

/** The number field's placeholder in the wizard. */
export const PHONE_PLACEHOLDER = '- - - - - - - - -';

export const EMPTY_PHONE: PhoneReport = { value: '', code: '' };

/**
 * The phone number as stored: the text unchanged when it already holds the dial code (or there
 * is none), else the code put directly in front of it. An erased number stays empty: a bare
 * dial code is no phone number.
 */
export function storedPhone({ value, code }: PhoneReport): string {
  if (value === '' || code === '' || value.includes(code)) return value;
  return code + value;
}
