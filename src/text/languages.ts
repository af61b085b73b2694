// The ten languages in the picker's order, with the names and flags the picker shows.

export const LANGUAGE_CODES = ["en", "es", "fr", "uk", "pt", "it", "de", "pl", "ru", "tr"] as const;
export type LanguageCode = (typeof LANGUAGE_CODES)[number];

const CODES: ReadonlySet<string> = new Set(LANGUAGE_CODES);

/**
 * One of the ten languages. Stored codes come from outside, so the test is a set lookup:
 * "constructor" or "__proto__" name nothing here.
 */
export function isLanguageCode(code: string): code is LanguageCode {
  return CODES.has(code);
}

export interface PickerRow {
  code: LanguageCode;
  name: string; // the language's own name, the same in every language
  flag: string; // picture path
}

export const PICKER_ROWS: readonly PickerRow[] = [
  { code: "en", name: "English", flag: "img/flags/2.svg" },
  { code: "es", name: "Español", flag: "img/flags/3.svg" },
  { code: "fr", name: "Français", flag: "img/flags/4.svg" },
  { code: "uk", name: "Українська", flag: "img/flags/11.svg" },
  { code: "pt", name: "Português", flag: "img/flags/6.svg" },
  { code: "it", name: "Italiano", flag: "img/flags/7.svg" },
  { code: "de", name: "Deutsch", flag: "img/flags/5.svg" },
  { code: "pl", name: "Polski", flag: "img/flags/10.svg" },
  { code: "ru", name: "Русский", flag: "img/flags/9.svg" },
  { code: "tr", name: "Türkçe", flag: "img/flags/16.svg" },
];

/** Tick marks of the picker rows: on for the current language, off elsewhere. */
export const TICK_ON = "img/i16.svg";
export const TICK_OFF = "img/i15.svg";
