// The text catalogue: every language's texts by key, and the category names.
import { en } from "./en.ts";
import type { CategoryNames, TextMap } from "./types.ts";

export const languageTextData: Record<string, TextMap> = { en };

export const langCatNameData: Record<string, CategoryNames> = {
  en: {
    nb: "Neighborhood",
    dots: "Dots",
    more: "More-Less",
    odd: "Even-Odd",
    easy: "Easy",
    med: "Medium",
    hard: "Hard",
    vHard: "Very hard",
    animal: "Animals",
    flower: "Flowers",
    fruits: "Fruits",
  },
};

/** A text split into its pieces: plain runs, bold runs and line breaks. */
export type TextPiece = { kind: "text" | "bold"; text: string } | { kind: "break" };

/** Reads the two marks of a text: **bold** spans and \n line breaks. Everything else is literal. */
export function parseMarks(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  text.split("\n").forEach((line, i) => {
    if (i > 0) pieces.push({ kind: "break" });
    line.split("**").forEach((run, j) => {
      if (run !== "") pieces.push({ kind: j % 2 === 1 ? "bold" : "text", text: run });
    });
  });
  return pieces;
}
