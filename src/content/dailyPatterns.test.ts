import { describe, expect, it } from "vitest";
import { givenCellsForDay, sudokuOfDay } from "./dailyPatterns.ts";

const column = (c: number) => Array.from({ length: 9 }, (_, r) => r * 9 + c);

describe("daily reveal patterns", () => {
  it("has a pattern for every day 1..31 and nothing else", () => {
    expect(Object.keys(sudokuOfDay).sort((a, b) => Number(a) - Number(b))).toEqual(
      Array.from({ length: 31 }, (_, i) => String(i + 1)),
    );
  });

  it.each([
    [1, 10],
    [5, 9],
    [8, 14],
    [10, 17],
    [14, 9],
    [20, 9],
    [28, 9],
    [6, 54],
    [18, 54],
    [26, 54],
    [4, 27],
    [2, 22],
  ])("day %i shows %i given cells", (day, count) => {
    const cells = givenCellsForDay(day);
    expect(cells).toHaveLength(count);
    expect(cells.every((n) => n >= 1 && n <= 81)).toBe(true);
  });

  it("keeps the numbers beyond 81 as stored but never gives them", () => {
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
    [9, column(9)],
    [27, column(9)],
    [13, column(3)],
    [15, column(1)],
    [14, column(2)],
    [4, [...column(4), ...column(5), ...column(6)].sort((a, b) => a - b)],
  ])("day %i shows exactly its columns", (day, cells) => {
    expect(givenCellsForDay(day)).toEqual(cells);
  });

  it("days 6, 18 and 26 show every column but 1, 5 and 9", () => {
    const expected = Array.from({ length: 81 }, (_, i) => i + 1).filter((n) => ![1, 5, 0].includes(n % 9));
    for (const day of [6, 18, 26]) expect(givenCellsForDay(day)).toEqual(expected);
  });

  it.each([0, 32, -1, 1.5, "x"])("an unknown day (%s) gives no cells", (day) => {
    expect(givenCellsForDay(day)).toEqual([]);
  });
});
