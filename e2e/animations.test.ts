import { expect, type Page, test } from "@playwright/test";
import { openApp, returningPlayer } from "./helpers.ts";

/** Every property a keyframe or a transition of the page's styles moves, with where it is. */
async function movedProperties(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const moved: string[] = [];
    const walk = (rules: CSSRuleList) => {
      for (const rule of rules) {
        if (rule instanceof CSSKeyframesRule) {
          for (const frame of rule.cssRules) {
            const style = (frame as CSSKeyframeRule).style;
            for (let i = 0; i < style.length; i++) moved.push(`@keyframes ${rule.name}: ${style[i]}`);
          }
        } else if (rule instanceof CSSStyleRule) {
          const property = rule.style.transitionProperty;
          if (property) {
            for (const p of property.split(","))
              if (p.trim() !== "none") moved.push(`${rule.selectorText} transition: ${p.trim()}`);
          }
        }
        if ("cssRules" in rule) walk((rule as CSSGroupingRule).cssRules);
      }
    };
    for (const sheet of document.styleSheets) walk(sheet.cssRules);
    return moved;
  });
}

test("every animation and transition of the game moves only opacity and transform, which the compositor plays", async ({
  page,
}) => {
  await openApp(page, { store: returningPlayer });
  // A start brings in the styles of playing.
  await page.locator(".play-js").tap();
  await expect(page.locator(".field .cell")).toHaveCount(81);
  const moved = await movedProperties(page);
  expect(moved).toContain(".mode-label::before transition: opacity");
  expect(moved.some((m) => m.startsWith("@keyframes count-to-red"))).toBe(true);
  expect(moved.filter((m) => !/: (opacity|transform)$/.test(m))).toEqual([]);
});

const labels = [
  { entry: [".play-js"], label: ".label-lvl", face: "Level" },
  { entry: [".play-dif-js", '.sub-item[data-mode="easy"]'], label: ".label-type", face: "Type: Easy" },
  { entry: [".play-day-js", ".day-start-js"], label: ".label-day", face: "Sudoku of day" },
];

for (const { entry, label, face } of labels) {
  test(`the header label ${label} flashes by fading a green layer and a white copy of "${face}"`, async ({
    page,
  }) => {
    await openApp(page, { store: returningPlayer });
    for (const control of entry) await page.locator(control).tap();
    const shown = page.locator(`.game-q ${label}`);
    await expect(shown).toBeVisible();
    const look = () =>
      shown.evaluate((el) => {
        const copy = el.matches(".flash-face") ? el : (el.querySelector(".flash-face") as HTMLElement);
        const after = getComputedStyle(copy, "::after");
        return {
          copy: copy.dataset.face,
          text: copy.textContent,
          colour: after.color,
          layer: getComputedStyle(el, "::before").opacity,
          opacity: after.opacity,
          // What runs on the label now: transitions name what they move.
          moved: [
            ...new Set(
              el.getAnimations({ subtree: true }).map((a) => (a as CSSTransition).transitionProperty),
            ),
          ],
        };
      });
    // At the start the label's own text lies under its white copy, and nothing runs while it is lit.
    expect(await look()).toEqual({
      copy: face,
      text: face,
      colour: "rgb(255, 255, 255)",
      layer: "0.85",
      opacity: "1",
      moved: [],
    });
    await page.clock.runFor(800);
    // Then both fade, and only their opacity moves (a fade may already be over on a slow machine).
    expect((await look()).moved.filter((p) => p !== "opacity")).toEqual([]);
    await expect.poll(async () => (await look()).opacity).toBe("0");
    await expect.poll(async () => (await look()).layer).toBe("0");
    await expect.poll(() => shown.evaluate((el) => el.getAnimations({ subtree: true }).length)).toBe(0);
  });
}
