/*
 * Measures the game's layout in a real browser page: board, keyboard, message, award slots and the
 * emoji on a button. Most checks read element boxes through the box helper and compare edges in
 * CSS pixels, while yellowPixels counts colours in a screenshot to show that a picture is truly
 * painted. The tests share the store of a returning player and run the board checks once for each
 * entry of SIZES. Viewport, store and blocked requests must be set before the app opens.
 */
import { expect, type Page, test } from "@playwright/test";
import { chooseLimit, openApp } from "./helpers.ts";

const returning = {
  create: "1",
  langSelected: "1",
  review: "1",
  animalAlreadyShown: "1",
  fruitsAlreadyShown: "1",
};

/**
 * Each size yields three tests: the digit board, the picture board and the duel further down.
 */
const SIZES = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
];

async function startMode(page: Page, menu: string, mode: string): Promise<void> {
  await page.locator(menu).tap();
  await page.locator(`.sub-item[data-mode="${mode}"]`).tap();
  await chooseLimit(page, 3);
}

async function box(page: Page, selector: string) {
  const b = await page.locator(selector).first().boundingBox();
  // boundingBox gives null for an element that is not visible; throwing here names the selector
  // instead of failing later on a missing number.
  if (!b) throw new Error(`${selector} has no box`);
  return b;
}

for (const size of SIZES) {
  for (const [look, menu, mode] of [
    ["digits", ".play-dif-js", "easy"],
    ["pictures", ".play-cat-js", "fruits"],
  ] as const) {
    test(`at ${size.width}x${size.height} the ${look} board sits under the header and fills the width`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await openApp(page, { store: returning });
      await startMode(page, menu, mode);
      const header = await box(page, ".game-header");
      const field = await box(page, ".field");
      const keyboard = await box(page, ".keyboard");
      const key = await box(page, ".key");
      const tool = await box(page, ".tool");
      // No dead band between the header and the board.
      expect(field.y - (header.y + header.height)).toBeLessThanOrEqual(16);
      // As wide as the screen allows, less the side padding.
      expect(field.width).toBeGreaterThanOrEqual(size.width - 20);
      // Precision 0 allows a difference below half a pixel, so the board must be square. On the
      // 320 px screen it is at least 300 px wide and therefore about as tall.
      expect(field.width).toBeCloseTo(field.height, 0);
      // Keys right under the board, tall enough to hit, and the whole keyboard on screen.
      expect(keyboard.y - (field.y + field.height)).toBeLessThanOrEqual(16);
      expect(key.height).toBeGreaterThanOrEqual(44);
      expect(tool.height).toBeGreaterThanOrEqual(44);
      // Boxes are measured from the top of the viewport, so on the 320x568 screen the keyboard
      // must end by 568 without scrolling.
      expect(keyboard.y + keyboard.height).toBeLessThanOrEqual(size.height);
    });
  }
}

test("the page can be zoomed: the viewport sets no maximum scale", async ({ page }) => {
  await openApp(page, { store: returning });
  const viewport = await page.locator('meta[name="viewport"]').getAttribute("content");
  expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/);
  // This value keeps panning and pinch zoom but drops the zoom on a double tap, which quick taps
  // on keys would otherwise set off.
  expect(await page.evaluate(() => getComputedStyle(document.body).touchAction)).toBe("manipulation");
});

test("a message stays readable without its frame picture, its close picture at the top right", async ({
  page,
}) => {
  // Registered before the app opens, so even the first request for the picture is stopped.
  await page.route("**/img/msg-bg.svg", (route) => route.abort());
  await openApp(page, { store: returning });
  // The network goes only after the page has loaded; the online button then leads to the
  // no-internet message.
  await page.context().setOffline(true);
  await page.locator(".play-online-js").tap();
  await expect(page.locator('.msg-item[data-msg="no-internet"]')).toBeVisible();
  const frame = page.locator(".msg-frame");
  const background = await frame.evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(background).toBe("rgb(255, 255, 255)");
  const f = await box(page, ".msg-frame");
  const close = await box(page, ".msg-frame > .close-msg");
  expect(f.x + f.width - (close.x + close.width)).toBeLessThanOrEqual(12);
  expect(close.y - f.y).toBeLessThanOrEqual(12);
});

test("the award slots of the statistics stand in two rows of three", async ({ page }) => {
  await openApp(page, { store: returning });
  await page.locator(".menu-stat-js").tap();
  const tops = await page
    .locator(".cups .cup")
    .evaluateAll((cups) => cups.map((c) => Math.round(c.getBoundingClientRect().top)));
  // Tops are rounded, so fractions of a pixel do not split a row; a set of size one means the
  // three share it.
  expect(new Set(tops.slice(0, 3)).size).toBe(1);
  expect(new Set(tops.slice(3)).size).toBe(1);
  expect(tops[3]).toBeGreaterThan(tops[0] ?? 0);
});

/** How many pixels of the clip, as the screen shows it, are the face's warm yellow. */
async function yellowPixels(page: Page, clip: { x: number; y: number; width: number; height: number }) {
  const png = (await page.screenshot({ clip })).toString("base64");
  // Decoded in a blank page of its own: the game's page policy allows no data: pictures.
  const scratch = await page.context().newPage();
  const yellow = await scratch.evaluate(async (data) => {
    const img = new Image();
    img.src = `data:image/png;base64,${data}`;
    // Until decoding is done there are no pixels to draw, and the canvas would stay empty.
    await img.decode();
    const canvas = document.createElement("canvas");
    canvas.width = img.width;
    canvas.height = img.height;
    const ctx = canvas.getContext("2d");
    // Minus one fails both uses below: it is neither above the threshold nor equal to zero.
    if (!ctx) return -1;
    ctx.drawImage(img, 0, 0);
    const { data: px } = ctx.getImageData(0, 0, img.width, img.height);
    let yellow = 0;
    for (let i = 0; i < px.length; i += 4) {
      const [r = 0, g = 0, b = 0] = [px[i], px[i + 1], px[i + 2]];
      // Low blue is what separates yellow from white: 255, 204, 77 counts, 255, 255, 255 does not.
      if (r > 200 && g > 150 && b < 110) yellow += 1;
    }
    return yellow;
  }, png);
  await scratch.close();
  return yellow;
}

test('the frowning face of "No" is drawn on the screen, from a picture of ours', async ({ page }) => {
  const progress = { lvlCurr: 1, advCurr: 1, tips: 0, gTry: 3, gWin: 0, dayTry: 0, dayWin: 0 };
  // Keys after the spread win, so review becomes "0" here in place of the shared "1".
  await openApp(page, { store: { ...returning, review: "0", gProgress: JSON.stringify(progress) } });
  await page.locator(".play-js").tap();
  await expect(page.locator(".review")).toBeVisible();
  const no = page.locator(".review-no-js");
  await expect(no).toHaveText("No");
  // The picture must add nothing to the name that assistive technology reads out.
  await expect(no).toHaveAccessibleName("No");
  const face = no.locator("img.text-emoji");
  // Waits until loading has ended, so the screenshot is not taken too early.
  await expect(face).toHaveJSProperty("complete", true);
  await expect(face).toHaveAttribute("src", "img/emoji/1f641.svg");
  // The face sits on the line of the word, about as high as its letters.
  const word = await no.boundingBox();
  const pic = await face.boundingBox();
  if (!word || !pic) throw new Error("the button is not drawn");
  expect(pic.height).toBeGreaterThan(14);
  expect(pic.height).toBeLessThan(word.height);
  // Its pixels on the screen: the warm yellow of the face fills most of its box.
  const seen = await yellowPixels(page, pic);
  const dpr = await page.evaluate(() => devicePixelRatio);
  // The screenshot has device pixels, the box CSS pixels, hence the ratio squared: a 20x20 face at
  // ratio 2 covers 1600 pixels, and more than 640 must be yellow.
  expect(seen).toBeGreaterThan(pic.width * pic.height * dpr * dpr * 0.4);
  // The button's white with its navy word holds no such yellow.
  const beside = {
    x: word.x + 2,
    y: word.y + 2,
    width: Math.max(4, pic.x - word.x - 30),
    height: word.height - 4,
  };
  // A counter-check on the same button. With the button at x 100 and the face at 180, the strip
  // runs from 102 to 152, 28 px short of the face.
  expect(await yellowPixels(page, beside)).toBe(0);
});

for (const size of SIZES) {
  test(`at ${size.width}x${size.height} the duel's board sits under the score row and fills the width`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await openApp(page, { store: returning });
    await page.locator(".play-online-js").tap();
    // Moves page time on in one-second steps, twelve at most, and stops once the board shows;
    // isVisible itself does not wait.
    for (let s = 0; s < 12 && !(await page.locator(".game-q").isVisible()); s++)
      await page.clock.runFor(1000);
    // The boxes are read once without retrying, so the class has to be there before measuring.
    await expect(page.locator(".game-q")).toHaveClass(/resize/);
    const scores = await box(page, ".users");
    const field = await box(page, ".field");
    const key = await box(page, ".key");
    const keyboard = await box(page, ".keyboard");
    expect(field.y - (scores.y + scores.height)).toBeLessThanOrEqual(16);
    expect(field.width).toBeGreaterThanOrEqual(size.width - 20);
    expect(key.height).toBeGreaterThanOrEqual(44);
    expect(keyboard.y + keyboard.height).toBeLessThanOrEqual(size.height);
  });
}
