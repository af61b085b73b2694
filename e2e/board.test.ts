import { expect, type Page, test } from "@playwright/test";
import { chooseLimit, emptyCells, enter, openApp, returningPlayer, solution } from "./helpers.ts";

const rowOf = (i: number) => Math.floor(i / 9);
const colOf = (i: number) => i % 9;

for (const look of [
  {
    name: "digits",
    entry: ".play-dif-js",
    item: '[data-mode="easy"]',
    cls: "numbers",
    givenSet: "num-ok",
    keySet: "num-cb",
    givens: 60,
  },
  {
    name: "pictures",
    entry: ".play-cat-js",
    item: '[data-mode="animal"]',
    cls: "beauty",
    givenSet: "animal",
    keySet: "animal",
    givens: 45,
  },
]) {
  test(`a board in the ${look.name} look draws 81 cells, its givens, the block lines and the keys`, async ({
    page,
  }) => {
    await openApp(page, { store: { create: "1", animalAlreadyShown: "1" } });
    await page.locator(look.entry).tap();
    await page.locator(`.sub-item${look.item}`).tap();
    await expect(page.locator(".game-q")).toBeVisible();
    const field = page.locator(".field");
    await expect(field).toHaveClass(new RegExp(look.cls));
    const cells = field.locator(".cell");
    await expect(cells).toHaveCount(81);

    const values = await solution(page);
    const drawn = await cells.evaluateAll((els) =>
      els.map((c) => ({
        def: c.classList.contains("def"),
        picture: (c as HTMLElement).dataset.set
          ? `${(c as HTMLElement).dataset.set}/${(c as HTMLElement).dataset.value}`
          : "",
        right: c.classList.contains("border-right"),
        bottom: c.classList.contains("border-bottom"),
        pencilShown: c.querySelector(".pencil-marks.show") !== null,
      })),
    );
    const givens = drawn.filter((c) => c.def);
    expect(givens).toHaveLength(look.givens);
    drawn.forEach((c, i) => {
      // A given cell names its set and value; an open cell names no picture and shows the blank.
      expect(c.picture).toBe(c.def ? `${look.givenSet}/${values[i]}` : "");
      // No cell shows pencil marks before the player writes one (the container comes with it).
      expect(c.pencilShown).toBe(false);
      expect(c.right, `border-right of cell ${i}`).toBe(colOf(i) === 2 || colOf(i) === 5);
      expect(c.bottom, `border-bottom of cell ${i}`).toBe(rowOf(i) === 2 || rowOf(i) === 5);
    });

    for (let k = 1; k <= 9; k++) {
      await expect(page.locator(`.key[data-value="${k}"]`)).toHaveAttribute("data-set", look.keySet);
    }
    // The pictures really come from the set's strip, the right tile for the value.
    const drawnFrom = await page
      .locator(".field .cell.def .cell-img")
      .first()
      .evaluate((el) => {
        const s = getComputedStyle(el);
        return { image: s.backgroundImage, x: s.backgroundPositionX, value: el.parentElement?.dataset.value };
      });
    expect(drawnFrom.image).toMatch(new RegExp(`/img/sprite/${look.givenSet}\\.webp"?\\)$`));
    // Tile k of nine sits at (k - 1) / 8 of the strip; the build may write 0% as 0.
    const tile = (Number(drawnFrom.value) - 1) * 12.5;
    expect(drawnFrom.x).toBe(tile === 0 && drawnFrom.x === "0px" ? "0px" : `${tile}%`);
    // The thick lines are really drawn thicker than the thin ones: read from the painted board.
    await chooseLimit(page, 3); // the chooser lies over the board until then
    const lines = await linesSeen(page);
    expect(lines.right[2]).toBeGreaterThanOrEqual(2);
    expect(lines.right[5]).toBeGreaterThanOrEqual(2);
    expect(lines.right[0]).toBeLessThan(lines.right[2]);
    expect(lines.right[3]).toBeLessThan(lines.right[5]);
    expect(lines.bottom[2]).toBeGreaterThanOrEqual(2);
    expect(lines.bottom[5]).toBeGreaterThanOrEqual(2);
    expect(lines.bottom[0]).toBeLessThan(lines.bottom[2]);
    expect(lines.bottom[3]).toBeLessThan(lines.bottom[5]);
  });
}

test("a right value flashes green over its cell, and the flash moves nothing but a layer's opacity", async ({
  page,
}) => {
  await openApp(page, { store: returningPlayer });
  await page.locator(".play-dif-js").tap();
  await page.locator('.sub-item[data-mode="easy"]').tap();
  await chooseLimit(page, 9);
  const values = await solution(page);
  const [open] = await emptyCells(page);
  await enter(page, open, values[open]);
  const cell = page.locator(".field .cell").nth(open);
  await expect(cell).toHaveClass(/attention/);

  const flash = await cell.evaluate((el) => {
    const layer = el.querySelector(".cell-flash");
    const animations = el.getAnimations({ subtree: true }).map((a) => ({
      target: (a.effect as KeyframeEffect).target === layer,
      moved: [
        ...new Set(
          (a.effect as KeyframeEffect)
            .getKeyframes()
            .flatMap((k) => Object.keys(k))
            .filter((p) => !["offset", "computedOffset", "easing", "composite"].includes(p)),
        ),
      ],
    }));
    const style = layer ? getComputedStyle(layer) : null;
    return { animations, colour: style?.backgroundColor, picture: layer?.nextElementSibling?.className };
  });
  // The compositor alone can play it: the board is not painted again during the taps that follow.
  expect(flash.animations).toEqual([{ target: true, moved: ["opacity"] }]);
  expect(flash.colour).toBe("rgb(95, 224, 127)");
  expect(flash.picture).toBe("cell-img");

  // At its brightest the flash lies under the value: the digit's dark strokes still show.
  await cell.evaluate((el) => {
    for (const a of el.getAnimations({ subtree: true })) {
      a.pause();
      a.currentTime = 1500;
    }
  });
  const box = await cell.boundingBox();
  if (!box) throw new Error("no cell");
  const { data } = await pixelsIn(page, box);
  let green = 0;
  let dark = 0;
  for (let i = 0; i < data.length; i += 4) {
    const [r, g, b] = [data[i], data[i + 1], data[i + 2]];
    if (g > 190 && r < 140 && b < 170) green++;
    else if (r + g + b < 300) dark++;
  }
  expect(green, "the flash is lit").toBeGreaterThan(data.length / 4 / 5);
  expect(dark, "the value is drawn over the flash").toBeGreaterThan(data.length / 4 / 40);
});

/**
 * How wide, in CSS pixels, the dark line painted at each edge between two columns (right[c],
 * after column c) and two rows (bottom[r], under row r) is, read from a screenshot of the board
 * near the top-left corner of the first row's and column's cells, where no picture is drawn.
 */
async function linesSeen(page: Page): Promise<{ right: number[]; bottom: number[] }> {
  const field = page.locator(".field");
  const box = await field.boundingBox();
  if (!box) throw new Error("no board");
  const cells = await page
    .locator(".field .cell")
    .evaluateAll((els) => els.map((c) => c.getBoundingClientRect().toJSON() as DOMRect));
  const pixels = await pixelsIn(page, box);
  const dark = (x: number, y: number) => {
    const i = (Math.round(y) * pixels.width + Math.round(x)) * 4;
    return pixels.data[i] + pixels.data[i + 1] + pixels.data[i + 2] < 3 * 90;
  };
  const run = (from: number, step: (d: number) => [number, number]) => {
    let n = 0;
    for (let d = -3; d <= 3; d++) if (dark(...step(from + d))) n++;
    return n;
  };
  const right = [0, 1, 2, 3, 4, 5, 6, 7].map((c) => {
    const y = cells[c].y - box.y + cells[c].height * 0.1;
    return run(cells[c].right - box.x + 0.5, (x) => [x, y]);
  });
  const bottom = [0, 1, 2, 3, 4, 5, 6, 7].map((r) => {
    const x = cells[r * 9].x - box.x + cells[r * 9].width * 0.1;
    return run(cells[r * 9].bottom - box.y + 0.5, (y) => [x, y]);
  });
  return { right, bottom };
}

/** The painted pixels of `box` (CSS pixels), RGBA row by row. */
async function pixelsIn(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
): Promise<{ width: number; data: number[] }> {
  const png = await page.screenshot({ clip: box, scale: "css" });
  const decoder = await page.context().newPage();
  const pixels = await decoder.evaluate(
    async (bytes) => {
      const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)]));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
      ctx.drawImage(bitmap, 0, 0);
      return { width: bitmap.width, data: [...ctx.getImageData(0, 0, bitmap.width, bitmap.height).data] };
    },
    [...png],
  );
  await decoder.close();
  return pixels;
}
