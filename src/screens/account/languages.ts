/** The interface languages, in the order the sheet lists them. Labels never change with the language. */
export const LANGUAGE_LIST = [
  { code: 'es', nativeName: 'Spanish', name: 'Spanish' },
  { code: 'en', nativeName: 'English', name: 'English' },
  { code: 'ar', nativeName: 'العربية', name: 'Arabic' },
] as const;

export type LanguageEntry = (typeof LANGUAGE_LIST)[number];

export function languageLabel(entry: { name: string; nativeName: string }): string {
  return entry.name || entry.nativeName;
}

/** The entry of a code; English for a code the list does not hold. */
export function languageEntry(code: string | null | undefined): LanguageEntry {
  return LANGUAGE_LIST.find((entry) => entry.code === code) ?? LANGUAGE_LIST[1];
}
