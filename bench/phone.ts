// The phone the bench's browser runs play on: 390×844 at three device pixels to the CSS pixel,
// with touch, as a returning player whose language was picked before (the app opens on the menu).
import type { Browser, BrowserContext } from "@playwright/test";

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
