// The current language: its code, its texts and category names, and who hears of a switch.
import { english, languagePack } from "./catalogue.ts";
import type { LanguageCode } from "./languages.ts";
import type { CategoryNames, TextMap } from "./types.ts";

export type LanguageListener = (code: LanguageCode) => void;

export class Language {
  code: LanguageCode = "en"; // the current language
  texts: TextMap = english.texts; // its texts by key
  categories: CategoryNames = english.categories; // its names of the eleven categories
  private readonly listeners = new Set<LanguageListener>();

  /** Makes `code` current and tells every listener; a code outside the ten changes nothing. */
  switchTo(code: string): boolean {
    const pack = languagePack(code);
    if (!pack) return false;
    this.code = code as LanguageCode;
    this.texts = pack.texts;
    this.categories = pack.categories;
    for (const listener of this.listeners) listener(this.code);
    return true;
  }

  /** Hears every switch, the same language again included. Returns the call that stops it. */
  onSwitch(listener: LanguageListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
