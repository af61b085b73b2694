// Composition root: the browser's ports, the two game objects, the view and the wiring.
import "./styles/index.css";
import { FocusView } from "./a11y/focus.ts";
import { wireKeyboard } from "./a11y/keyboard.ts";
import { a11yLabels } from "./a11y/labels.ts";
import { ScreenReaderView } from "./a11y/screenReader.ts";
import { adProvider } from "./ads/provider.ts";
import { MapView } from "./adventure/mapView.ts";
import { loadTier, shippedCatalogue } from "./content/tierLoader.ts";
import { DuelView } from "./duel/duelView.ts";
import { tierFor } from "./game/modes.ts";
import { browserPlatform, browserTimers } from "./platform/browser.ts";
import { wireControls } from "./shell/controls.ts";
import { Shell } from "./shell/shell.ts";
import { AppView } from "./shell/view.ts";
import { wireMusic } from "./sound/soundButton.ts";

const root = document.querySelector<HTMLElement>(".app");
if (root) {
  const ads = adProvider(browserTimers);
  const shell = new Shell(browserPlatform(ads.sdk));
  ads.mount(
    root,
    () => shell.app.texts,
    () => a11yLabels(shell.app.language.code).close,
  );
  const view = new AppView(root, shell.app);
  const focus = new FocusView(root);
  // The duel's turn, for the screen reader; null outside a duel in progress.
  const duelTurn = () =>
    shell.app.gameObj === shell.gameOnline && !shell.gameOnline.endCurrGame
      ? shell.gameOnline.duel.userTurn
      : null;
  const reader = new ScreenReaderView(root, shell.app, duelTurn);
  // The map builds its items once the view has shown its screen; focus follows what is drawn.
  const mapView = new MapView(root.querySelector(".levels") as HTMLElement, shell.adventure);
  const duelView = new DuelView(root, shell.gameOnline);
  shell.app.onChange(() => {
    view.draw();
    mapView.draw();
    duelView.draw();
    focus.draw(shell.app);
    reader.draw();
  });
  shell.app.onChange(wireMusic(root, shell.music));
  wireControls(root, shell);
  wireKeyboard(root, shell.app);
  view.draw();
  duelView.draw();

  const ready = () => {
    shell.appReady();
    shell.app.changed();
    // The most likely first game is the ladder's: its tier comes in while the player looks.
    whenIdle(() => {
      loadTier(tierFor("lvl", shell.app.saved.gProgress.lvlCurr)).catch(() => undefined);
    });
  };
  if (document.readyState === "complete") ready();
  else window.addEventListener("load", ready, { once: true });

  // Each tier is fetched when its first game needs it; the catalogue knows every tier's length
  // from the start (the adventure map's). A failed download is left to the start that needs
  // the tier, which tries again and tells the player.
  shell.app.catalogue = shippedCatalogue;
  shell.setTierLoader(loadTier);
  // A handle for the browser tests, which read the drawn record to play it. Only the test build
  // (`vite build --mode e2e`) has it; the constant condition drops it from every other build.
  if (import.meta.env.MODE === "e2e") (window as unknown as { __sudoku: Shell }).__sudoku = shell;

  // Offline play: the service worker caches the whole build on first visit.
  if ("serviceWorker" in navigator && import.meta.env.PROD) {
    window.addEventListener("load", () => {
      navigator.serviceWorker.register("./sw.js").catch(() => undefined);
    });
  }
}

/** Runs `task` once the browser has nothing more urgent to do. */
function whenIdle(task: () => void): void {
  if ("requestIdleCallback" in window) window.requestIdleCallback(task, { timeout: 3000 });
  else setTimeout(task, 200);
}
