// The page runs under a Content-Security-Policy that lets in nothing we did not ship.
import { expect, type Page, test } from "@playwright/test";
import { chooseLimit, enter, lookAtNewScreen, openApp, returningPlayer, solution } from "./helpers.ts";

const returning = { ...returningPlayer, starsTotal: "40", animalAlreadyShown: "1" };

/** Collects every policy violation the page reports, from its first script on. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  // Violations are gathered from two sources, the console and the DOM event, so one refusal can
  // appear twice in different wording. Callers check for an empty list or for one entry, not for a
  // count.
  const logged: string[] = [];
  page.on("console", (m) => {
    if (m.text().includes("Content Security Policy")) logged.push(m.text());
  });
  // An init script runs before the page's own scripts, so this helper must be called before the
  // page is opened. Each new document starts with a fresh list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener("securitypolicyviolation", (e) => {
      seen.push(`${e.violatedDirective} ${e.blockedURI}`);
    });
  });
  // Hands back a function instead of a list, because violations keep coming; each call reads the
  // state at that moment and can be polled.
  return async () => [
    ...logged,
    ...(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)),
  ];
}

test("the built page carries a strict policy", async ({ page }) => {
  await openApp(page, { store: returning });
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
  // Splits the policy into a map from directive to sources: "object-src 'none'" becomes the key
  // object-src with the value 'none', quotes included.
  const directives = new Map(
    (policy ?? "").split(";").map((d) => {
      const [name = "", ...sources] = d.trim().split(/\s+/);
      return [name, sources.join(" ")];
    }),
  );
  // Exact comparison, so even one added source fails the test.
  expect(directives.get("default-src")).toBe("'self'");
  expect(directives.get("script-src")).toBe("'self'");
  expect(directives.get("object-src")).toBe("'none'");
  expect(directives.get("base-uri")).toBe("'none'");
  expect(directives.get("form-action")).toBe("'none'");
  // Runs over the whole text, so directives not named above are held to the same limits.
  expect(policy).not.toMatch(/unsafe-inline|unsafe-eval|\*|https?:|data:|blob:/);
});

test("the server sends the policy as a header, with the ban on framing", async ({ request }) => {
  // Asks the server directly, without a page. Browsers ignore frame-ancestors in a meta tag, so
  // the header is the place where it works.
  const response = await request.get("/");
  const header = response.headers()["content-security-policy"] ?? "";
  expect(header).toContain("default-src 'self'");
  expect(header).toContain("frame-ancestors 'none'");
});

test("an inline script is refused, and the refusal is reported", async ({ page }) => {
  const violations = await watchViolations(page);
  await openApp(page, { store: returning });
  // An inline script that is allowed runs as soon as it is appended, so looking for its mark right
  // afterwards is enough.
  const ran = await page.evaluate(() => {
    const s = document.createElement("script");
    s.textContent = "window.__inlineRan = true";
    document.body.append(s);
    return "__inlineRan" in window;
  });
  expect(ran).toBe(false);
  // The event arrives a little later, hence the poll. The expected text is the directive, a space
  // and the blocked URI, as the listener joins them.
  await expect.poll(violations).toContainEqual("script-src-elem inline");
});

test("playing through the screens raises no policy violation", async ({ page }) => {
  const violations = await watchViolations(page);
  await openApp(page, { store: returning });

  await page.locator(".play-js").tap();
  await chooseLimit(page, 3);
  const field = await solution(page);
  // Indexes of the cells without the def class, which are the ones left to fill.
  const empty = await page
    .locator(".field .cell")
    .evaluateAll((cells) => cells.flatMap((c, i) => (c.classList.contains("def") ? [] : [i])));
  for (const i of empty.slice(0, 3)) await enter(page, i, field[i] ?? 1);
  await page.locator(".show-help-js").tap();
  await page.locator(".close-help-js").tap();
  await page.locator(".game-header .game-close-js").tap();

  await page.locator(".play-cat-js").tap();
  await lookAtNewScreen(page);
  await page.locator('.sub-item[data-mode="animal"]').tap();
  await chooseLimit(page, 6);
  await page.locator(".game-header .game-close-js").tap();

  await page.locator(".menu-stat-js").tap();
  await page.locator(".stat-close-js").tap();
  await lookAtNewScreen(page);
  await page.locator(".menu-how-js").tap();
  await lookAtNewScreen(page);
  await page.locator(".how .rules-nb").tap();
  await lookAtNewScreen(page);
  await page.locator(".rules-okay-js").tap();
  await lookAtNewScreen(page);
  await page.locator(".how-close-js").tap();
  await lookAtNewScreen(page);
  await page.locator(".menu-lang-js").tap();
  await lookAtNewScreen(page);
  await page.locator(".lang-list > *").first().tap();
  await lookAtNewScreen(page);
  await page.locator(".sound-js").tap();
  await page.locator(".play-online-js").tap();
  await page.clock.runFor(1500);
  await page.locator(".online-menu .sub-close-js").first().tap();
  await expect(page.locator(".menu")).toBeVisible();
  // Waits for fonts still loading, so that a refused one is reported before the list is read.
  await page.evaluate(() => document.fonts.ready);

  expect(await violations()).toEqual([]);
});
