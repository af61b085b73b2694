/**
 * Reveal patterns of the daily puzzle, by day of the month. Each is a list of 1-based cell
 * numbers; a few lists hold 82, 83 or 85, which name no cell and are left as they are stored.
 * Fourteen patterns serve the 31 days.
 */

const COLUMN_1_AND_ROW_1_CELL_2 = [1, 2, 10, 19, 28, 37, 46, 55, 64, 73, 82];
const ZIGZAG = [1, 2, 3, 9, 11, 17, 19, 25, 27, 33, 35, 41, 43, 49, 51, 57, 59, 65, 67, 73, 75, 81];
const ROW_1_AND_TWO_DIAGONALS = [5, 6, 7, 13, 21, 29, 37, 45, 53, 61, 69, 77];
const COLUMNS_4_TO_6 = [
  4, 5, 6, 13, 14, 15, 22, 23, 24, 31, 32, 33, 40, 41, 42, 49, 50, 51, 58, 59, 60, 67, 68, 69, 76, 77, 78,
];
const CORNER_AND_STEEP_LINE = [1, 9, 19, 28, 38, 47, 57, 66, 76, 85];
const ALL_BUT_COLUMNS_1_5_9 = [
  2, 3, 4, 6, 7, 8, 11, 12, 13, 15, 16, 17, 20, 21, 22, 24, 25, 26, 29, 30, 31, 33, 34, 35, 38, 39, 40, 42,
  43, 44, 47, 48, 49, 51, 52, 53, 56, 57, 58, 60, 61, 62, 65, 66, 67, 69, 70, 71, 74, 75, 76, 78, 79, 80,
];
const STEPPED_DIAGONAL = [1, 10, 20, 30, 40, 50, 60, 70, 80, 81];
const ROW_1_INNER_AND_DIAGONAL = [2, 3, 4, 5, 6, 7, 8, 12, 22, 32, 42, 52, 62, 72, 82];
const COLUMN_9 = [9, 18, 27, 36, 45, 54, 63, 72, 81];
const ROW_1_AND_COLUMN_1 = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 19, 28, 37, 46, 55, 64, 73, 82];
const ANTI_DIAGONAL_AND_CORNERS = [1, 9, 17, 25, 33, 41, 49, 57, 65, 73, 81];
const COLUMN_3 = [3, 12, 21, 30, 39, 48, 57, 66, 75];
const COLUMN_2 = [2, 11, 20, 29, 38, 47, 56, 65, 74, 83];
const COLUMN_1 = [1, 10, 19, 28, 37, 46, 55, 64, 73, 82];

/** Day of the month ("1".."31") to its reveal pattern, exactly as stored. */
export const sudokuOfDay: Readonly<Record<string, readonly number[]>> = {
  "1": COLUMN_1_AND_ROW_1_CELL_2,
  "2": ZIGZAG,
  "3": ROW_1_AND_TWO_DIAGONALS,
  "4": COLUMNS_4_TO_6,
  "5": CORNER_AND_STEEP_LINE,
  "6": ALL_BUT_COLUMNS_1_5_9,
  "7": STEPPED_DIAGONAL,
  "8": ROW_1_INNER_AND_DIAGONAL,
  "9": COLUMN_9,
  "10": ROW_1_AND_COLUMN_1,
  "11": ANTI_DIAGONAL_AND_CORNERS,
  "12": ROW_1_AND_TWO_DIAGONALS,
  "13": COLUMN_3,
  "14": COLUMN_2,
  "15": COLUMN_1,
  "16": COLUMNS_4_TO_6,
  "17": STEPPED_DIAGONAL,
  "18": ALL_BUT_COLUMNS_1_5_9,
  "19": CORNER_AND_STEEP_LINE,
  "20": COLUMN_2,
  "21": COLUMN_1_AND_ROW_1_CELL_2,
  "22": ROW_1_AND_TWO_DIAGONALS,
  "23": COLUMN_3,
  "24": COLUMNS_4_TO_6,
  "25": CORNER_AND_STEEP_LINE,
  "26": ALL_BUT_COLUMNS_1_5_9,
  "27": COLUMN_9,
  "28": COLUMN_2,
  "29": COLUMN_1,
  "30": COLUMNS_4_TO_6,
  "31": ZIGZAG,
};

/**
 * The given cells (1-based, ascending as stored) of the daily puzzle on `day` of the month:
 * the day's pattern without the numbers that name no cell. An unknown day gives none.
 */
export function givenCellsForDay(day: number | string): number[] {
  const pattern = sudokuOfDay[String(day)];
  if (!pattern) return [];
  return pattern.filter((n) => Number.isInteger(n) && n >= 1 && n <= 81);
}
