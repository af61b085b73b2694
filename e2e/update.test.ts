// An update of the site while a page of the old build is open: the old page goes on with its own
// files, and the next launch takes the new build whole.
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { extname, join, normalize } from "node:path";
import { type BrowserContext, expect, type Page, test } from "@playwright/test";

test.use({ serviceWorkers: "allow" });
test.setTimeout(120_000);

const TYPES: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".webp": "image/webp",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".woff2": "font/woff2",
  ".txt": "text/plain",
  ".mp3": "audio/mpeg",
};

/** Two builds of the test app whose every script differs in name, as two versions would. */
function buildVersions(root: string): { a: string; b: string } {
  const dirs = { a: join(root, "a"), b: join(root, "b") };
  for (const [tag, outDir] of Object.entries(dirs)) {
    const run = spawnSync(
      "node_modules/.bin/vite",
      ["build", "--mode", "e2e", "--outDir", outDir, "--emptyOutDir", "--bypass-lock", "--logLevel", "error"],
      { env: { ...process.env, E2E_BUILD_TAG: tag }, encoding: "utf8" },
    );
    if (run.status !== 0) throw new Error(`build ${tag} failed: ${run.stderr}`);
  }
  return dirs;
}

/** Serves one build directory at a time; `deploy` switches it, as a site update does. */
function siteServer(): Promise<{ server: Server; url: string; deploy(dir: string): void }> {
  let current = "";
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname));
    const file = join(current, path.endsWith("/") ? `${path}index.html` : path);
    try {
      if (!file.startsWith(current) || !statSync(file).isFile()) throw new Error("not found");
      res.writeHead(200, {
        "content-type": TYPES[extname(file)] ?? "application/octet-stream",
        "cache-control": "no-cache",
      });
      res.end(readFileSync(file));
    } catch {
      res.writeHead(404);
      res.end();
    }
  });
  return new Promise((resolve) =>
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as AddressInfo;
      resolve({ server, url: `http://127.0.0.1:${port}/`, deploy: (dir) => (current = dir) });
    }),
  );
}

async function launch(
  context: BrowserContext,
  url: string,
): Promise<{ page: Page; scripts: string[]; errors: string[] }> {
  const page = await context.newPage();
  const scripts: string[] = [];
  const errors: string[] = [];
  page.on("request", (r) => {
    if (r.url().endsWith(".js")) scripts.push(new URL(r.url()).pathname);
  });
  page.on("pageerror", (e) => errors.push(e.message));
  await page.clock.install({ time: new Date("2026-12-23T10:00:00") });
  await page.goto(url);
  await page.clock.runFor(2500);
  await expect(page.locator(".preload")).toBeHidden();
  return { page, scripts, errors };
}

/** Waits until no service worker version stands waiting, watched from a page outside the scope. */
async function waitForWaitingWorkerToActivate(context: BrowserContext): Promise<void> {
  const watcher = await context.newPage();
  const cdp = await context.newCDPSession(watcher);
  const status = new Map<string, string>();
  cdp.on("ServiceWorker.workerVersionUpdated", ({ versions }) => {
    for (const v of versions) status.set(v.versionId, v.status);
  });
  await cdp.send("ServiceWorker.enable");
  await expect
    .poll(() => {
      const states = [...status.values()];
      return states.includes("activated") && !states.some((s) => s === "installing" || s === "installed");
    })
    .toBe(true);
  await watcher.close();
}

// The tiers are named by their content alone: both versions ship the same puzzles.
const TIER_CHUNK = /\/assets\/tier-(easy|medium|hard|veryhard)-[\w-]+\.bin$/;

test("a page open during an update keeps its own build; the next launch takes the new one whole", async ({
  context,
}) => {
  const root = mkdtempSync(join(tmpdir(), "sudoku-update-"));
  const site = await siteServer();
  try {
    const versions = buildVersions(root);
    await context.addInitScript(() => {
      localStorage.setItem("create", "1");
      localStorage.setItem("langSelected", "1");
    });

    // First visit of version a; its puzzles are not asked for yet, so they must come lazily later.
    site.deploy(versions.a);
    await context.route(TIER_CHUNK, (route) =>
      route.request().serviceWorker() ? route.continue() : route.abort("internetdisconnected"),
    );
    const old = await launch(context, site.url);
    await old.page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await expect.poll(() => old.page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await context.unroute(TIER_CHUNK);

    // Version b goes live and its worker installs beside the open page.
    site.deploy(versions.b);
    await old.page.evaluate(async () => {
      const reg = await navigator.serviceWorker.ready;
      await reg.update();
    });
    const installedB = () =>
      old.page.evaluate(async () => {
        const reg = await navigator.serviceWorker.getRegistration();
        const keys = (
          await Promise.all((await caches.keys()).map(async (n) => (await caches.open(n)).keys()))
        ).flat();
        return !reg?.installing && keys.some((k) => k.url.includes("/assets/index-b-"));
      });
    await expect.poll(installedB, { timeout: 20_000 }).toBe(true);

    // The open page of version a loads its own lazy chunks: a language it had not shown yet (a
    // script named per version) and the puzzles of a first game.
    await old.page.locator(".menu-lang-js").tap();
    await old.page.locator('.lang-item[data-lang="de"]').tap();
    await expect(old.page.locator("html")).toHaveAttribute("lang", "de");
    expect(old.scripts.some((s) => /-a-/.test(s) && !s.includes("/index-"))).toBe(true);
    await old.page.locator(".play-js").tap();
    await expect(old.page.locator(".field:not(.no-board) .cell")).toHaveCount(81);
    await expect(old.page.locator(".msg")).toBeHidden();
    expect(old.scripts.filter((s) => s.includes("-b-"))).toEqual([]);
    expect(old.errors).toEqual([]);
    await old.page.close();
    // The waiting worker takes over once its last page has gone; the browser does that a moment
    // after the close, so a launch at once could still meet the old worker, whole and unmixed.
    await waitForWaitingWorkerToActivate(context);

    // The next launch is version b, every script of it.
    const next = await launch(context, site.url);
    await next.page.locator(".play-js").tap();
    await expect(next.page.locator(".field:not(.no-board) .cell")).toHaveCount(81);
    expect(next.scripts.length).toBeGreaterThan(0);
    expect(next.scripts.filter((s) => !s.includes("-b-"))).toEqual([]);
    expect(next.errors).toEqual([]);
  } finally {
    site.server.close();
    rmSync(root, { recursive: true, force: true });
  }
});
