// The start-up guard: a small classic script that runs before the game's first script, so a first
// visit survives one failed response. The first styles and the first script are each asked for
// once more when they fail; if the page still cannot start, the splash gives way to a plain
// message with a control that loads the page again. It works without the game's own files (its
// message is styled from here) and under the page's strict policy (no inline script).
import { bootTexts } from "./text/bootTexts.ts";
import { FIRST_FACE } from "./text/firstFace.ts";

const STARTED = "data-started"; // set on the app's root by the first script once it runs
const START_WAIT_MS = 8000; // after the load event, a page that has not started gives up

const root = document.querySelector<HTMLElement>(".app");
let failed = false;

/** The same file asked for again: a new address, since the browser keeps a failed module's error. */
function again(url: string): string {
  const next = new URL(url, location.href);
  next.searchParams.set("retry", "1");
  return next.href;
}

function loaded(el: HTMLElement): Promise<boolean> {
  return new Promise((resolve) => {
    el.addEventListener("load", () => resolve(true), { once: true });
    el.addEventListener("error", () => resolve(false), { once: true });
  });
}

/** A sheet that failed: none, or an empty one (an error page answered in its place). */
function missing(link: HTMLLinkElement): boolean {
  try {
    return !link.sheet || link.sheet.cssRules.length === 0;
  } catch {
    return true;
  }
}

/** Styles that failed are linked again; false when one fails twice. */
async function retryStyles(): Promise<boolean> {
  const links = [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')];
  const results = await Promise.all(
    links.filter(missing).map(async (link) => {
      const fresh = link.cloneNode() as HTMLLinkElement;
      fresh.href = again(link.href);
      const done = loaded(fresh);
      link.after(fresh);
      const ok = (await done) && !missing(fresh);
      if (ok) link.remove();
      return ok;
    }),
  );
  return results.every(Boolean);
}

/** The first script, asked for once more when it fails. */
function guardEntry(): void {
  const entry = document.querySelector<HTMLScriptElement>('script[type="module"][src]');
  entry?.addEventListener(
    "error",
    () => {
      const fresh = document.createElement("script");
      fresh.type = "module";
      fresh.src = again(entry.src);
      void loaded(fresh).then((ok) => ok || root?.hasAttribute(STARTED) || fail());
      entry.after(fresh);
    },
    { once: true },
  );
}

/** The plain message over everything, styled here since the game's styles may be what failed. */
function fail(): void {
  if (failed) return;
  failed = true;
  let saved: string | null = null;
  try {
    saved = localStorage.getItem("currentLanguage");
  } catch {
    // a store that cannot be read leaves the browser's language
  }
  const texts = bootTexts(saved, navigator.languages ?? []);
  if (root) root.style.display = "none";
  const box = document.createElement("div");
  box.className = "boot-failed";
  box.setAttribute("role", "alert");
  Object.assign(box.style, {
    position: "fixed",
    inset: "0",
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "center",
    gap: "24px",
    padding: "24px",
    background: "#d9f2f1",
    color: "#23384f",
    font: "700 18px/1.4 system-ui, sans-serif",
    textAlign: "center",
  });
  const text = document.createElement("p");
  text.textContent = texts.failed;
  text.style.maxWidth = "22em";
  text.style.margin = "0";
  const retry = document.createElement("button");
  retry.type = "button";
  retry.className = "boot-retry";
  retry.textContent = texts.retry;
  Object.assign(retry.style, {
    minHeight: "48px",
    padding: "12px 32px",
    border: "0",
    borderRadius: "16px",
    background: "#2a6f97",
    color: "#fff",
    font: "inherit",
  });
  retry.addEventListener("click", () => location.reload());
  box.append(text, retry);
  document.body.append(box);
}

/**
 * Asks for the face the splash and the menu are drawn with first (every language's first screen
 * asks for it first). Left to the first script's layout to ask for, it came after that layout,
 * which then shaped every text with a fallback face, looking each family of the font list up among
 * the system's fonts, and laid the page out again when it came. A preload link in the page would
 * ask sooner still, but the browser holds the page's first paint for a linked face.
 */
function askForFirstFace(): void {
  document.fonts?.load(FIRST_FACE).catch(() => undefined);
}

guardEntry();
void retryStyles().then((ok) => {
  // The page comes hidden until its styles are in, so a failed sheet never shows an unstyled menu.
  if (ok && root) {
    root.hidden = false;
    askForFirstFace();
  } else fail();
});
const watch = () => setTimeout(() => root?.hasAttribute(STARTED) || fail(), START_WAIT_MS);
if (document.readyState === "complete") watch();
else window.addEventListener("load", watch, { once: true });
