// Builds an HTML page showing every picture at the sizes the game uses, and
// screenshots it with the system Chromium into screenshots/ (not committed).
import { execSync } from "node:child_process";
import { mkdirSync, readdirSync, statSync, writeFileSync } from "node:fs";
import { join, relative } from "node:path";
import { pathToFileURL } from "node:url";
import { chromium } from "playwright-core";
import { imgDir, root } from "./lib.ts";

const outDir = join(root, "screenshots");

/**
 * Descends into subfolders and returns one flat list of full paths; the folders themselves are
 * left out.
 */
function listFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? listFiles(full) : [full];
  });
}

/**
 * The page is opened from disk, so its pictures need absolute file URLs as well.
 */
const url = (rel: string) => pathToFileURL(join(imgDir, rel)).href;
const digits = [1, 2, 3, 4, 5, 6, 7, 8, 9];

/** Value `v` of a set, cut from the set's strip as the game's styles cut it. */
const tile = (set: string, v: number, cls = "pic") =>
  `<span class="${cls}" style="background:url(${url(`sprite/${set}.webp`)}) ${(v - 1) * 12.5}% 0 / 900% 100% no-repeat"></span>`;

/** A 9×9 board mock-up in the digit field's chessboard shading, cell 38 px. */
function board(set: (i: number) => string, defLook: boolean): string {
  const cells: string[] = [];
  for (let i = 0; i < 81; i++) {
    const r = Math.floor(i / 9);
    const c = i % 9;
    // Blocks are numbered 0 to 8 from the top left, so the even ones are the four corners and the
    // centre. Cell 40 (row 4, column 4) is in block 4 and is shaded.
    const block = Math.floor(r / 3) * 3 + Math.floor(c / 3);
    const shaded = !defLook && block % 2 === 0;
    // Since 7 leaves remainder 1 on division by 3, this marks each third cell. Nine is a multiple
    // of 3, so the marked cells line up in columns 0, 3 and 6.
    const def = defLook && (i * 7) % 3 === 0;
    const bg = def ? "#dcecfb" : shaded ? "#eef1f4" : "#fff";
    // Shifting each row by 3, and each band of rows by 1 more, gives a valid solved Sudoku. Row 4,
    // column 5 gives 12 + 1 + 5 = 18, which wraps to 0 and shows a 1.
    const v = ((r * 3 + Math.floor(r / 3) + c) % 9) + 1;
    // Leaves each seventh cell empty, starting with the first, so the board also shows bare
    // backgrounds.
    const pic = (i * 5) % 7 === 0 ? "" : tile(set(i), v);
    cells.push(`<div class="cell" style="background:${bg}">${pic}</div>`);
  }
  return `<div class="board ${defLook ? "beauty" : ""}">${cells.join("")}</div>`;
}

function keys(dir: string): string {
  return `<div class="keys">${digits.map((d) => `<div class="key">${tile(dir, d)}</div>`).join("")}</div>`;
}

function page(): string {
  // Only SVG files are listed one by one; the WebP strips appear through the boards and key rows.
  // Sorting keeps the order independent of how the folders are read.
  const svgs = listFiles(imgDir)
    .filter((f) => f.endsWith(".svg"))
    .map((f) => relative(imgDir, f))
    .sort();
  // The sets alternate cell by cell, with num-ok taking two turns in four. The index is always 0
  // to 3, so the fallback only satisfies the type checker.
  const numBoard = board((i) => ["num", "num-ok", "num-ok", "num-err"][i % 4] ?? "num", false);
  const pictureBoards = ["animal", "flower", "fruits"].map((s) => board(() => s, true)).join("");
  const tiles = svgs
    .map(
      (f) =>
        `<figure><div class="row"><img src="${url(f)}" style="height:24px"><img src="${url(f)}" style="height:44px"><img src="${url(f)}" style="max-height:120px;max-width:240px"></div><figcaption>${f}</figcaption></figure>`,
    )
    .join("");
  // The screenshots depend on this layout: main() finds the SVG section by its id "svgs", and
  // clips the number board by its position at the top of the page.
  return `<!doctype html><meta charset="utf-8"><style>
body{font:12px sans-serif;margin:12px;background:#f6f8fb;width:1200px}
.board{display:grid;grid-template-columns:repeat(9,38px);gap:1px;background:#9fb0c2;border:2px solid #35506b;width:max-content;display:inline-grid;margin:4px}
.cell{width:38px;height:38px;display:flex;align-items:center;justify-content:center}
.cell .pic{display:block;width:30px;height:30px}.beauty .cell .pic{width:38px;height:38px}
.keys{display:flex;gap:4px;margin:6px 0}.key{width:36px;height:44px;background:#e8f0fb;border-radius:8px;display:flex;align-items:center;justify-content:center}
.key .pic{display:block;width:30px;height:30px}
figure{display:inline-block;margin:4px;padding:4px;background:#fff;border:1px solid #dde;vertical-align:top}
.row{display:flex;gap:6px;align-items:center}figcaption{color:#567}
.dark{background:#23384f;padding:6px;display:inline-block}
</style>
<h3>Board: num / num-ok / num-err at 30 px in a 38 px cell; keys num-cb at 36 px</h3>${numBoard}
<div>${keys("num-cb")}${keys("animal")}${keys("flower")}${keys("fruits")}</div>
<h3>Picture boards (38 px cells, def cells light blue)</h3>${pictureBoards}
<section id="svgs"><h3>SVG pictures at 24 px, 44 px and large</h3>${tiles}</section>
<h3>On a dark panel</h3><div class="dark">${svgs.map((f) => `<img src="${url(f)}" style="height:44px;margin:3px">`).join("")}</div>`;
}

async function main(): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  const html = join(outDir, "contact-sheet.html");
  // The page must be on disk before the browser opens it below.
  writeFileSync(html, page());
  // playwright-core brings no browser of its own, so the shell looks one up on the PATH. If there
  // is none, the command fails and execSync throws before anything is launched.
  const executablePath = execSync("command -v chromium").toString().trim();
  const browser = await chromium.launch({
    executablePath,
    args: [
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-sync",
      "--disable-component-update",
    ],
  });
  // The 1200 px body and its two 12 px margins take 1224 px, so the page fits this width without
  // being cut.
  const p = await browser.newPage({ viewport: { width: 1230, height: 800 }, deviceScaleFactor: 1 });
  await p.goto(pathToFileURL(html).href);
  await p.screenshot({ path: join(outDir, "contact-sheet.png"), fullPage: true });
  // A phone draws at about 3 device pixels per CSS pixel: check the board there too.
  const sharp = await browser.newPage({ viewport: { width: 1230, height: 800 }, deviceScaleFactor: 3 });
  // The pixel ratio is fixed when a page is created, so each sharpness needs a new page that loads
  // the file again.
  await sharp.goto(pathToFileURL(html).href);
  // The clip is in CSS pixels, so this picture is 1200 by 1680 pixels. The board is 354 px wide
  // (nine cells, eight gaps and two borders) and fits inside the 400.
  await sharp.screenshot({
    path: join(outDir, "contact-sheet-board@3x.png"),
    clip: { x: 0, y: 30, width: 400, height: 560 },
  });
  const detail = await browser.newPage({ viewport: { width: 1230, height: 800 }, deviceScaleFactor: 2 });
  await detail.goto(pathToFileURL(html).href);
  // Captures just the SVG section, however long it is, at twice the size.
  await detail.locator("#svgs").screenshot({ path: join(outDir, "contact-sheet-svgs@2x.png") });
  await browser.close();
}

await main();
