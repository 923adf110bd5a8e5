/**
 * The interface languages, in the order the sheet lists them. Each is named in its own language,
 * whatever the interface reads now, so a vendor finds his own language in any of them.
 */
export const LANGUAGE_LIST = [
  { code: 'es', nativeName: 'Español' },
  { code: 'en', nativeName: 'English' },
  { code: 'ar', nativeName: 'العربية' },
] as const;

export type LanguageEntry = (typeof LANGUAGE_LIST)[number];

export function languageLabel(entry: { nativeName: string }): string {
  return entry.nativeName;
}

/** The entry of a code; Spanish, the default language, for a code the list does not hold. */
export function languageEntry(code: string | null | undefined): LanguageEntry {
  return LANGUAGE_LIST.find((entry) => entry.code === code) ?? LANGUAGE_LIST[0];
}
