/** Text keys "t1" to "t109". */
export type TextKey = `t${number}`;
export type TextMap = Record<string, string>;

/** The eleven category and difficulty codes that have a display name. */
export type CategoryCode =
  "nb" | "dots" | "more" | "odd" | "easy" | "med" | "hard" | "vHard" | "animal" | "flower" | "fruits";
export type CategoryNames = Record<CategoryCode, string>;

export const TEXT_KEYS: readonly string[] = Array.from({ length: 109 }, (_, i) => `t${i + 1}`);

/** One language as it ships: its 109 texts and its names of the eleven categories. */
export interface LanguagePack {
  texts: TextMap;
  categories: CategoryNames;
}
