// Rules pictures: each shows its rule on a small 3×2 grid, the way the board draws it.
import { notoInBox } from "./emoji.ts";
import { svgDoc, textPaths, writeSvg } from "./lib.ts";
import { c } from "./palette.ts";

const CELL = 48;
const PAD = 8;
const COLS = 3;
const ROWS = 2;
const WIDTH = PAD * 2 + CELL * COLS;
const HEIGHT = PAD * 2 + CELL * ROWS;

const cx = (col: number) => PAD + col * CELL + CELL / 2;
const cy = (row: number) => PAD + row * CELL + CELL / 2;

function frame(): string {
  const lines: string[] = [];
  for (let i = 1; i < COLS; i++) lines.push(`M${PAD + i * CELL} ${PAD}v${CELL * ROWS}`);
  for (let j = 1; j < ROWS; j++) lines.push(`M${PAD} ${PAD + j * CELL}h${CELL * COLS}`);
  return `<rect x="${PAD}" y="${PAD}" width="${CELL * COLS}" height="${CELL * ROWS}" rx="6" fill="#fff"/>
    <path d="${lines.join("")}" stroke="${c.mist}" stroke-width="1.5"/>`;
}

function outline(): string {
  return `<rect x="${PAD}" y="${PAD}" width="${CELL * COLS}" height="${CELL * ROWS}" rx="6" fill="none" stroke="${c.slate}" stroke-width="3"/>`;
}

function digits(grid: number[][]): string {
  return grid
    .flatMap((row, r) =>
      row.map((v, col) => textPaths(String(v), cx(col), cy(r), { weight: 800, size: 30, fill: c.ink })),
    )
    .join("");
}

function tip(grid: number[][], marks: string, under = ""): string {
  return svgDoc(WIDTH, HEIGHT, `${frame()}${under}${digits(grid)}${marks}${outline()}`);
}

/** x of the vertical line between column `col` and the next. */
const vline = (col: number) => PAD + (col + 1) * CELL;

export function makeTips(): void {
  // Neighbours: a yellow bar on each side of the edge between 3 and 4.
  const bar = (x: number) =>
    `<rect x="${x}" y="${PAD + 3}" width="5" height="${CELL - 6}" rx="2" fill="#f4c430"/>`;
  writeSvg(
    "tips/t1.svg",
    tip(
      [
        [3, 4, 8],
        [9, 1, 6],
      ],
      "",
      `${bar(vline(0) - 7)}${bar(vline(0) + 2)}`,
    ),
  );

  // Dots: black between 6 and 3 (one is twice the other), white between 3 and 4.
  const dot = (x: number, fill: string) =>
    `<circle cx="${x}" cy="${cy(0)}" r="${CELL * 0.17}" fill="${fill}" stroke="${c.ink}" stroke-width="2"/>`;
  writeSvg(
    "tips/t2.svg",
    tip(
      [
        [6, 3, 4],
        [9, 7, 1],
      ],
      `${dot(vline(0), c.ink)}${dot(vline(1), "#fff")}`,
    ),
  );

  // Greater-less: every sign inside the block points to the smaller value.
  const grid = [
    [6, 5, 9],
    [8, 3, 7],
  ];
  const chevron = `fill="none" stroke="${c.ink}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"`;
  const signs: string[] = [];
  for (let r = 0; r < ROWS; r++) {
    for (let col = 0; col < COLS - 1; col++) {
      const x = vline(col);
      const y = cy(r);
      // Point left when the left value is smaller, else right.
      const dir = grid[r][col] < grid[r][col + 1] ? -1 : 1;
      signs.push(
        `<path d="M${x - 3 * dir} ${y - 7}L${x + 3 * dir} ${y}L${x - 3 * dir} ${y + 7}" ${chevron}/>`,
      );
    }
  }
  for (let col = 0; col < COLS; col++) {
    const x = cx(col);
    const y = PAD + CELL;
    const dir = grid[0][col] < grid[1][col] ? -1 : 1;
    signs.push(`<path d="M${x - 7} ${y - 3 * dir}L${x} ${y + 3 * dir}L${x + 7} ${y - 3 * dir}" ${chevron}/>`);
  }
  writeSvg("tips/t3.svg", tip(grid, signs.join("")));

  // Odd-even: a ring inside every cell holding an odd digit.
  const odd = [
    [3, 8, 5],
    [2, 7, 4],
  ];
  const inset = CELL * 0.08;
  const rings = odd
    .flatMap((row, r) =>
      row.map((v, col) =>
        v % 2
          ? `<circle cx="${cx(col)}" cy="${cy(r)}" r="${CELL / 2 - inset}" fill="none" stroke="${c.slate}" stroke-width="2.5"/>`
          : "",
      ),
    )
    .join("");
  writeSvg("tips/t4.svg", tip(odd, rings));

  // Pictures: six different fruits, none repeated, standing for digits.
  const fruits = ["strawberry", "banana", "grapes", "tangerine", "blueberries", "pear"];
  const pics = fruits
    .map((name, i) => {
      const col = i % COLS;
      const r = Math.floor(i / COLS);
      return notoInBox(name, cx(col) - 19, cy(r) - 19, 38);
    })
    .join("");
  writeSvg("tips/t5.svg", svgDoc(WIDTH, HEIGHT, `${frame()}${pics}${outline()}`));
}
