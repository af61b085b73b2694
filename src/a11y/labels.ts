// Names for screen readers, in the ten languages. They are not texts of the catalogue: the
// screen shows none of them; they say what pictures, marks and icon buttons show. English is in
// the first bundle; each other language is a small chunk of its own, loaded when it is first used.
import type { MarkPlace } from "../board/board.ts";
import { LanguageChunks } from "../text/languageChunks.ts";
import { isLanguageCode } from "../text/languages.ts";

type Sides = Record<MarkPlace, string>; // one phrase per side of a cell: above, right, below, left

export interface A11yLabels {
  board: string; // the grid as a whole
  rowCol: string; // "{row}" and "{col}" from 1
  empty: string;
  given: string; // a value the puzzle gave
  correct: string; // a value judged right
  wrong: string; // a value that is not the solution's
  pencilMode: string;
  pencilMarks: string; // "{list}": the shown marks, "1, 4, 7"
  bar: Sides; // a neighbourhood bar on that side
  whiteDot: Sides;
  blackDot: Sides;
  greater: Sides; // this cell is greater than the one on that side
  less: Sides;
  circle: string; // the odd-even ring
  back: string;
  close: string;
  statistics: string;
  howToPlay: string;
  language: string;
  music: string;
  share: string;
  rules: string;
  message: string;
  levelLocked: string; // a map level not yet open
  levelCurrent: string; // the map level to play next
  keyUsed: string; // a key whose digit is already fixed in the selected cell's row, column or block
  dailyFree: string; // the badge on "Task of the day": today's start is still free
  loading: string; // a start that waits for its puzzle to download
}

export const en: A11yLabels = {
  board: "Sudoku board",
  rowCol: "Row {row}, column {col}",
  empty: "empty",
  given: "given",
  correct: "correct",
  wrong: "wrong",
  pencilMode: "pencil mode",
  pencilMarks: "pencil marks {list}",
  bar: { top: "bar above", right: "bar to the right", bottom: "bar below", left: "bar to the left" },
  whiteDot: {
    top: "white dot above",
    right: "white dot to the right",
    bottom: "white dot below",
    left: "white dot to the left",
  },
  blackDot: {
    top: "black dot above",
    right: "black dot to the right",
    bottom: "black dot below",
    left: "black dot to the left",
  },
  greater: {
    top: "greater than the cell above",
    right: "greater than the cell to the right",
    bottom: "greater than the cell below",
    left: "greater than the cell to the left",
  },
  less: {
    top: "less than the cell above",
    right: "less than the cell to the right",
    bottom: "less than the cell below",
    left: "less than the cell to the left",
  },
  circle: "marked with a circle",
  back: "Back",
  close: "Close",
  statistics: "Statistics",
  howToPlay: "How to play",
  language: "Language",
  music: "Music",
  share: "Share",
  rules: "Rules",
  message: "Message",
  levelLocked: "locked",
  levelCurrent: "current",
  keyUsed: "not possible here",
  dailyFree: "free today",
  loading: "Loading the puzzle…",
};

const chunks = new LanguageChunks<A11yLabels>(en, {
  uk: () => import("./labels/uk.ts").then((m) => m.uk),
  ru: () => import("./labels/ru.ts").then((m) => m.ru),
  es: () => import("./labels/es.ts").then((m) => m.es),
  fr: () => import("./labels/fr.ts").then((m) => m.fr),
  de: () => import("./labels/de.ts").then((m) => m.de),
  pt: () => import("./labels/pt.ts").then((m) => m.pt),
  it: () => import("./labels/it.ts").then((m) => m.it),
  pl: () => import("./labels/pl.ts").then((m) => m.pl),
  tr: () => import("./labels/tr.ts").then((m) => m.tr),
});

/** The labels of a language once loaded; English before that and for a code outside the ten. */
export function a11yLabels(code: string): A11yLabels {
  return chunks.get(code) ?? en;
}

/** Whether a language's labels are in. */
export function a11yLabelsLoaded(code: string): boolean {
  return !isLanguageCode(code) || chunks.get(code) !== undefined;
}

/** Loads a language's labels once; a chunk that fails leaves English in their place. */
export async function loadA11yLabels(code: string): Promise<A11yLabels> {
  return (await chunks.load(code)) ?? en;
}

/** Fills the "{name}" places of a label. */
export function fill(template: string, values: Record<string, string | number>): string {
  return template.replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}
