/*
 * Traces the first moments of a puzzle mode under a slowed CPU and network, once per language
 * code. A sampler inside the page logs on animation frames whether two elements are visible and
 * the font status, while the test takes six screenshots from outside. The log is then read back
 * through window and printed, cut to the lines where something changed. It asserts nothing, so it
 * fails only when a step throws or times out.
 */
import { test } from "@playwright/test";
import { savedProgress } from "./helpers.ts";

for (const code of ["en", "uk"]) test(`probe ${code}`, async ({ page }) => {
  const store = { create: "1", langSelected: "1", currentLanguage: code, review: "0", ...savedProgress({ gTry: 3 }) };
  await page.addInitScript((store) => {
    // The init script runs again on a reload; the flag keeps it from overwriting what the app has
    // stored since.
    if (sessionStorage.getItem("seeded")) return;
    sessionStorage.setItem("seeded", "1");
    for (const [k, v] of Object.entries(store)) localStorage.setItem(k, v);
  }, store);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 6 });
  await cdp.send("Network.emulateNetworkConditions", { offline: false, latency: 150, downloadThroughput: 200000, uploadThroughput: 100000 });
  await page.goto("/");
  await page.locator(".menu").waitFor({ state: "visible" });
  await page.waitForTimeout(2500);
  await page.locator(".play-cat-js").tap();
  await page.evaluate(() => {
    const log: string[] = [];
    (window as any).__log = log;
    const t0 = performance.now();
    const review = document.querySelector(".review") as HTMLElement;
    const rules = document.querySelector(".rules-msg") as HTMLElement;
    const frame = () => {
      log.push(`${Math.round(performance.now() - t0)} review=${review.checkVisibility()} rules=${rules.checkVisibility()} fonts=${document.fonts.status}`);
      if (log.length < 600) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await page.locator('.sub-item[data-mode="nb"]').tap();
  const shots: string[] = [];
  for (let i = 0; i < 6; i++) { await page.waitForTimeout(300); await page.screenshot({ path: `screenshots/probe-${code}-${i}.png` }); }
  const log: string[] = await page.evaluate(() => (window as any).__log);
  // The first word is the elapsed time, dropped here because it would make nearly every line
  // differ.
  const changes = log.filter((l, i) => i === 0 || l.split(" ").slice(1).join() !== log[i - 1]?.split(" ").slice(1).join());
  console.log(changes.join("\n"));
});
