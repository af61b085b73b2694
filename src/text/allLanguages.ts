// The whole catalogue with every language in memory, for the checks and tools that read all ten.
// The app itself loads a language only when it is first switched to (`loadLanguage`).
import { de } from "./de.ts";
import { en } from "./en.ts";
import { es } from "./es.ts";
import { fr } from "./fr.ts";
import { it } from "./it.ts";
import { LANGUAGE_CODES, type LanguageCode } from "./languages.ts";
import { pl } from "./pl.ts";
import { pt } from "./pt.ts";
import { ru } from "./ru.ts";
import { tr } from "./tr.ts";
import type { CategoryNames, LanguagePack, TextMap } from "./types.ts";
import { uk } from "./uk.ts";

export const ALL_PACKS: Readonly<Record<LanguageCode, LanguagePack>> = {
  en,
  uk,
  ru,
  es,
  fr,
  de,
  pt,
  it,
  pl,
  tr,
};

export const languageTextData = Object.fromEntries(
  LANGUAGE_CODES.map((c) => [c, ALL_PACKS[c].texts]),
) as Readonly<Record<LanguageCode, TextMap>>;
export const langCatNameData = Object.fromEntries(
  LANGUAGE_CODES.map((c) => [c, ALL_PACKS[c].categories]),
) as Readonly<Record<LanguageCode, CategoryNames>>;
