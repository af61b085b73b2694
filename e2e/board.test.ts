import { expect, test } from "@playwright/test";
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
        pencil: c.querySelector(".pencil-marks") !== null,
      })),
    );
    const givens = drawn.filter((c) => c.def);
    expect(givens).toHaveLength(look.givens);
    drawn.forEach((c, i) => {
      // A given cell names its set and value; an open cell names no picture and shows the blank.
      expect(c.picture).toBe(c.def ? `${look.givenSet}/${values[i]}` : "");
      expect(c.pencil).toBe(!c.def);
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
    // The thick lines are really drawn thicker than the thin ones, as a border or a line of its own.
    const thickness = await cells.evaluateAll((els) =>
      [els[2], els[0], els[18], els[9]].map((c) => {
        const cell = c as Element;
        const own = getComputedStyle(cell);
        let right = Number.parseFloat(own.borderRightWidth) || 0;
        let bottom = Number.parseFloat(own.borderBottomWidth) || 0;
        for (const pseudo of ["::before", "::after"]) {
          const s = getComputedStyle(cell, pseudo);
          if (s.content === "none" || s.display === "none") continue;
          const w = Number.parseFloat(s.width) || 0;
          const h = Number.parseFloat(s.height) || 0;
          if (h >= w) right = Math.max(right, w);
          else bottom = Math.max(bottom, h);
        }
        return { right, bottom };
      }),
    );
    expect(thickness[0]?.right).toBeGreaterThanOrEqual(2);
    expect(thickness[1]?.right).toBeLessThan(thickness[0]?.right ?? 0);
    expect(thickness[2]?.bottom).toBeGreaterThanOrEqual(2);
    expect(thickness[3]?.bottom).toBeLessThan(thickness[2]?.bottom ?? 0);
    await chooseLimit(page, 3);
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
  expect(flash.picture).toBe("cell-img"); // the value is drawn over the flash
});
