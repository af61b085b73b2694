/*
 * Checks the table of daily patterns against lists written out here on their own, so a changed
 * table entry does not change its expectation too. The lists leave out the numbers beyond 81,
 * which one test expects in the stored table and the day-by-day test expects to be gone from
 * givenCellsForDay. Days outside the table are covered last.
 */
import { describe, expect, it } from "vitest";
import { givenCellsForDay, sudokuOfDay } from "./dailyPatterns.ts";

/** The 1-based cell numbers of column c (1 to 9), top to bottom. */
const column = (c: number) => Array.from({ length: 9 }, (_, r) => r * 9 + c);
/**
 * Needed because sort() without a comparator orders numbers as text, putting 10 before 2.
 */
const byNumber = (a: number, b: number) => a - b;

// The cells each pattern shows, as a player sees them on the board.
const COLUMN_1_AND_ROW_1_CELL_2 = [1, 2, 10, 19, 28, 37, 46, 55, 64, 73];
const ZIGZAG = [1, 2, 3, 9, 11, 17, 19, 25, 27, 33, 35, 41, 43, 49, 51, 57, 59, 65, 67, 73, 75, 81];
const ROW_1_CELLS_AND_TWO_DIAGONALS = [5, 6, 7, 13, 21, 29, 37, 45, 53, 61, 69, 77];
/**
 * The joined columns run 4, 13, ... 76, 5, 14, ...; sorting brings them into the ascending order
 * in which the table stores its cells.
 */
const COLUMNS_4_TO_6 = [...column(4), ...column(5), ...column(6)].sort(byNumber);
const CORNER_AND_STEEP_LINE = [1, 9, 19, 28, 38, 47, 57, 66, 76];
const ALL_BUT_COLUMNS_1_5_9 = [2, 3, 4, 6, 7, 8].flatMap(column).sort(byNumber);
const STEPPED_DIAGONAL = [1, 10, 20, 30, 40, 50, 60, 70, 80, 81];
const ROW_1_INNER_AND_DIAGONAL = [2, 3, 4, 5, 6, 7, 8, 12, 22, 32, 42, 52, 62, 72];
const ROW_1_AND_COLUMN_1 = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 19, 28, 37, 46, 55, 64, 73];
const ANTI_DIAGONAL_AND_CORNERS = [1, 9, 17, 25, 33, 41, 49, 57, 65, 73, 81];

describe("daily reveal patterns", () => {
  it("has a pattern for every day 1..31 and nothing else", () => {
    expect(Object.keys(sudokuOfDay).sort((a, b) => Number(a) - Number(b))).toEqual(
      Array.from({ length: 31 }, (_, i) => String(i + 1)),
    );
  });

  it("keeps the numbers beyond 81 as stored but never gives them", () => {
    // Object.entries visits whole-number keys in rising order, so the days come out sorted without
    // a further step.
    const beyond = Object.entries(sudokuOfDay)
      .filter(([, cells]) => cells.some((n) => n > 81))
      .map(([day, cells]) => [Number(day), cells.filter((n) => n > 81)]);
    expect(beyond).toEqual([
      [1, [82]],
      [5, [85]],
      [8, [82]],
      [10, [82]],
      [14, [83]],
      [15, [82]],
      [19, [85]],
      [20, [83]],
      [21, [82]],
      [25, [85]],
      [28, [83]],
      [29, [82]],
    ]);
  });

  it.each([
    [1, "A", 10, COLUMN_1_AND_ROW_1_CELL_2],
    [2, "B", 22, ZIGZAG],
    [3, "C", 12, ROW_1_CELLS_AND_TWO_DIAGONALS],
    [4, "D", 27, COLUMNS_4_TO_6],
    [5, "E", 9, CORNER_AND_STEEP_LINE],
    [6, "F", 54, ALL_BUT_COLUMNS_1_5_9],
    [7, "G", 10, STEPPED_DIAGONAL],
    [8, "H", 14, ROW_1_INNER_AND_DIAGONAL],
    [9, "I", 9, column(9)],
    [10, "J", 17, ROW_1_AND_COLUMN_1],
    [11, "K", 11, ANTI_DIAGONAL_AND_CORNERS],
    [12, "C", 12, ROW_1_CELLS_AND_TWO_DIAGONALS],
    [13, "L", 9, column(3)],
    [14, "M", 9, column(2)],
    [15, "N", 9, column(1)],
    [16, "D", 27, COLUMNS_4_TO_6],
    [17, "G", 10, STEPPED_DIAGONAL],
    [18, "F", 54, ALL_BUT_COLUMNS_1_5_9],
    [19, "E", 9, CORNER_AND_STEEP_LINE],
    [20, "M", 9, column(2)],
    [21, "A", 10, COLUMN_1_AND_ROW_1_CELL_2],
    [22, "C", 12, ROW_1_CELLS_AND_TWO_DIAGONALS],
    [23, "L", 9, column(3)],
    [24, "D", 27, COLUMNS_4_TO_6],
    [25, "E", 9, CORNER_AND_STEEP_LINE],
    [26, "F", 54, ALL_BUT_COLUMNS_1_5_9],
    [27, "I", 9, column(9)],
    [28, "M", 9, column(2)],
    [29, "N", 9, column(1)],
    [30, "D", 27, COLUMNS_4_TO_6],
    [31, "B", 22, ZIGZAG],
  ])("day %i (pattern %s) gives exactly its %i cells", (day, _, count, cells) => {
    // Tests the expected list itself, so a slip in the lists above is told apart from a wrong
    // pattern.
    expect(cells).toHaveLength(count);
    expect(givenCellsForDay(day)).toEqual(cells);
    // The table's keys are strings, so a day given as text must find the same pattern as the
    // number.
    expect(givenCellsForDay(String(day))).toEqual(cells);
  });

  it.each([0, 32, -1, 1.5, "x"])("an unknown day (%s) gives no cells", (day) => {
    // None of these, turned into a string, is a key of the table: 1.5 looks up "1.5" and is not
    // rounded to day 1.
    expect(givenCellsForDay(day)).toEqual([]);
  });
});
