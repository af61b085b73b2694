// The phone the bench's browser runs play on: 390×844 at three device pixels to the CSS pixel,
// with touch, as a returning player whose language was picked before (the app opens on the menu).
import type { Browser, BrowserContext, CDPSession, Page } from "@playwright/test";

export async function newPhone(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(() => {
    if (localStorage.getItem("langSelected") === null) {
      localStorage.setItem("langSelected", "1");
      localStorage.setItem("currentLanguage", "en");
    }
  });
  return context;
}

// A finger rests on the glass a moment before it lifts: a quick tap is down some 50 to 100 ms.
// Pressed and lifted in the same instant (as `touchscreen.tap` does), the press's own work (its hit
// tests, the pointerdown) runs in the lift's task, and a tap's figure, taken from the lift, counts
// it as the lift's, which no finger would see.
export const FINGER_DOWN_MS = 60;

/** A finger's quick tap at (x, y), through the browser's own touch input. */
export async function tapWithFinger(page: Page, cdp: CDPSession, x: number, y: number): Promise<void> {
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  await page.waitForTimeout(FINGER_DOWN_MS);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}
