// The typed digits must read apart from the given and the wrong ones at a glance, also for a
// colour-blind player, and stay legible on every background a cell can have.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { contrast, distance, type Vision } from "./colour.ts";
import { DIGIT_FILLS } from "./digitFills.ts";

const boardCss = readFileSync(join(import.meta.dirname, "..", "..", "src", "styles", "board.css"), "utf8");

/** The first colour a rule of board.css sets, by the rule's selector as written. */
function colourOf(selector: string, property = "background"): string {
  const start = boardCss.indexOf(`${selector} {`);
  expect(start, selector).toBeGreaterThanOrEqual(0);
  const body = boardCss.slice(start, boardCss.indexOf("}", start));
  const m = body.match(new RegExp(`${property}:\\s*(#[0-9a-f]{6}|#[0-9a-f]{3})\\b`, "i"));
  expect(m, `${selector} ${property}`).not.toBeNull();
  return (m as RegExpMatchArray)[1];
}

// ΔE 1976 of 30 and more is a difference of hue a player sees across the board; the old slate
// blue stood 20 from the near-black of a confirmed value.
const APART = 30;
const VISIONS: Vision[] = ["normal", "protan", "deutan", "tritan"];

describe("the typed digits' colour", () => {
  const backgrounds: [string, string][] = [
    ["a white cell", colourOf(".cell", "--cell-bg")],
    ["a shaded block", "#e8eef5"],
    ["the selected cell", colourOf(".cell.active")],
    ["the selected cell in pencil mode", colourOf(".cell.active.pencil")],
  ];

  it("takes the shaded blocks' colour from the styles", () => {
    expect(boardCss).toContain("--cell-bg: #e8eef5;");
  });

  it.each(backgrounds)("has a contrast of at least 4.5:1 on %s (%s), for pencil marks too", (_, bg) => {
    expect(contrast(DIGIT_FILLS.num, bg)).toBeGreaterThanOrEqual(4.5);
  });

  it.each(VISIONS)("stands apart from the confirmed and the wrong digits for %s vision", (vision) => {
    expect(distance(DIGIT_FILLS.num, DIGIT_FILLS["num-ok"], vision)).toBeGreaterThanOrEqual(APART);
    expect(distance(DIGIT_FILLS.num, DIGIT_FILLS["num-err"], vision)).toBeGreaterThanOrEqual(APART);
  });

  it("was not told apart by the old slate blue, which the measure catches", () => {
    expect(distance("#35506b", DIGIT_FILLS["num-ok"], "normal")).toBeLessThan(APART);
  });
});
