import { expect, test } from "@playwright/test";
import { chooseLimit, openApp, solution } from "./helpers.ts";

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
        src: c.querySelector("img.cell-img")?.getAttribute("src") ?? "",
        right: c.classList.contains("border-right"),
        bottom: c.classList.contains("border-bottom"),
        pencil: c.querySelector(".pencil-marks") !== null,
      })),
    );
    const givens = drawn.filter((c) => c.def);
    expect(givens).toHaveLength(look.givens);
    drawn.forEach((c, i) => {
      if (c.def) expect(c.src).toMatch(new RegExp(`/${look.givenSet}/${values[i]}\\.png$`));
      else expect(c.src).toMatch(/\/10\.png$/);
      expect(c.pencil).toBe(!c.def);
      expect(c.right, `border-right of cell ${i}`).toBe(colOf(i) === 2 || colOf(i) === 5);
      expect(c.bottom, `border-bottom of cell ${i}`).toBe(rowOf(i) === 2 || rowOf(i) === 5);
    });

    for (let k = 1; k <= 9; k++) {
      await expect(page.locator(`.key[data-value="${k}"] img`)).toHaveAttribute(
        "src",
        new RegExp(`/${look.keySet}/${k}\\.png$`),
      );
    }
    // The thick lines are really drawn thicker than the thin ones.
    const widths = await cells.evaluateAll((els) =>
      [els[2], els[0], els[18], els[9]].map((c) => {
        const s = getComputedStyle(c as Element);
        return [Number.parseFloat(s.borderRightWidth), Number.parseFloat(s.borderBottomWidth)];
      }),
    );
    expect(widths[0]?.[0]).toBeGreaterThan(widths[1]?.[0] ?? 0);
    expect(widths[2]?.[1]).toBeGreaterThan(widths[3]?.[1] ?? 0);
    await chooseLimit(page, 3);
  });
}
