// Composition root: the browser's ports, the shell and its views, and the wiring. The parts of
// playing (./play.ts) are a chunk of their own, fetched as soon as the menu is ready.
import "./styles/index.css";
import { adProvider } from "./ads/provider.ts";
import { browserPlatform } from "./platform/browser.ts";
import { nextTask } from "./platform/nextTask.ts";
import { insidePhoneApp } from "./platform/phoneApp.ts";
import type { BackButtonPort } from "./platform/ports.ts";
import { stylesIn } from "./platform/styleSheets.ts";
import type { PlayViews } from "./play.ts";
import { actOnLift } from "./shell/actOnLift.ts";
import { goBack } from "./shell/back.ts";
import { wireControls } from "./shell/controls.ts";
import { followHistory } from "./shell/history.ts";
import { keepLaidOut } from "./shell/keepLaidOut.ts";
import { Shell } from "./shell/shell.ts";
import { AppView } from "./shell/view.ts";
import { wireMusic } from "./sound/soundButton.ts";
import { afterNextPaint } from "./ui/dom.ts";

const root = document.querySelector<HTMLElement>(".app");
if (root) {
  // The start-up guard (boot.ts) leaves a page that has started alone. The page comes hidden until
  // its first styles are in; with them in, the mark has done its work.
  root.setAttribute("data-started", "");
  if (stylesIn(document)) root.hidden = false;
  const ads = adProvider();
  const shell = new Shell(browserPlatform(ads.sdk, ads.privacy));
  let view: AppView | null = null;
  ads.onChange(() => shell.app.changed());
  // The phone's back button, inside the app only (its code is a chunk the web never loads). Back on
  // the intro before a rewarded ad skips it, as its own "Skip" does. A platform event ends in one
  // redraw, as a tap does (goBack ends in its own).
  if (insidePhoneApp()) {
    void import("./platform/backButton.ts").then(({ platformBackButton }) =>
      onPhoneBack(platformBackButton(), () => {
        if (ads.intro?.skip() !== true) return goBack(shell);
        shell.app.changed();
        return true;
      }),
    );
  }
  let playViews: PlayViews | null = null;
  shell.app.onChange(() => {
    view?.draw();
    playViews?.draw();
  });
  shell.app.onChange(wireMusic(root, shell.music));
  // The browser's back goes back within the game, as each screen's own back control does. A new
  // entry is pushed once the change that asks for it is painted.
  shell.app.onChange(followHistory(shell, window.history, window, afterNextPaint));
  wireControls(root, shell);
  actOnLift(root);
  // The shell's views, with the texts of every screen, are made and first drawn in a task of
  // their own: with the script's own start they would make one long task of the first visit.
  // The splash covers the screens meanwhile, and a change before then is drawn when they come.
  const viewsIn = nextTask().then(() => {
    view = new AppView(root, shell.app);
    view.draw();
  });

  // The chunk of playing brings the tier loader with it: each tier is fetched when its first game
  // needs it, and the catalogue knows every tier's length from the start (the adventure map's). A
  // failed download is left to the start that needs the tier, which tries again and tells the
  // player.
  shell.setPlayLoader(async () => {
    const play = await import("./play.ts");
    // Labels that must not wrap in any language (the rules buttons) step their font down instead;
    // the fitting comes with the chunk of playing, in long before the splash lifts.
    play.keepOnOneLine(root, ".fit-line", 12);
    shell.app.catalogue = play.shippedCatalogue;
    shell.setTierLoader(play.loadTier);
    return (app, startLevel) => {
      const parts = play.createPlay(app, startLevel);
      // The views come in tasks of their own, and their first drawing in another, so the game
      // objects, the views and the drawing are short tasks rather than one long one; a start in
      // between is drawn when they come.
      void nextTask()
        .then(() => play.PlayViews.build(root, app, parts, ads.houseIn, ads.intro, nextTask))
        .then(async (views) => {
          await nextTask();
          playViews = views;
          views.draw();
          // The most likely first game is the ladder's: its tier comes in while the player looks.
          whenIdle(() => {
            play.loadTier(parts.tierFor("lvl", app.saved.gProgress.lvlCurr)).catch(() => undefined);
            void keepLaidOut(root.querySelector<HTMLElement>(".game-q"));
            void import("./shell/pictures.ts").then((p) => p.keepBoardPictures()).catch(() => undefined);
          });
        });
      return parts;
    };
  });

  let pictureRetry: { check(): void } | null = null;
  shell.app.onChange(() => pictureRetry?.check());

  const ready = () => {
    // The screens' shared pictures, and the retry of a picture that failed, come once the load
    // event has passed, so they cost the menu nothing; the splash waits for the pictures.
    const pictures = new Promise((next) => setTimeout(next, 0)).then(() => import("./shell/pictures.ts"));
    pictures
      .then(({ BrokenPictureRetry }) => {
        pictureRetry = new BrokenPictureRetry([...root.querySelectorAll<HTMLElement>(".screen, .layer")]);
      })
      .catch(() => undefined);
    const picturesIn = pictures.then(({ keepScreenPictures }) => keepScreenPictures()).catch(() => undefined);
    shell.appReady(picturesIn);
    shell.app.changed();
    // The parts of playing are fetched as soon as the load event has passed: the splash covers the
    // menu for two seconds more, so they are in long before the first start. A start tapped
    // before then waits for them.
    setTimeout(() => void shell.loadPlay(), 0);
  };
  // A task after the load event's own: the browser lays the page out once more as the load ends,
  // and the menu's first draw beside it would make one long task of the two.
  const afterLoad = () => void viewsIn.then(nextTask).then(ready);
  if (document.readyState === "complete") afterLoad();
  else window.addEventListener("load", afterLoad, { once: true });

  // A handle for the browser tests, which read the drawn record to play it. Only the test build
  // (`vite build --mode e2e`) has it; the constant condition drops it from every other build.
  if (import.meta.env.MODE === "e2e") (window as unknown as { __sudoku: Shell }).__sudoku = shell;

  // Offline play on the web: the service worker caches the whole build on first visit. Inside the
  // app the files come from the APK: a worker there would serve an earlier build's files beside
  // the new native plugins after an update, and keep a second copy of the build.
  if ("serviceWorker" in navigator && import.meta.env.PROD) {
    if (insidePhoneApp()) dropServiceWorkers();
    else {
      window.addEventListener("load", () => {
        navigator.serviceWorker.register("./sw.js").catch(() => undefined);
      });
    }
  }
}

/** The phone's back button does what the screen's own back does, and leaves the app where it has none. */
function onPhoneBack(backButton: BackButtonPort, handleBack: () => boolean): void {
  backButton.onBack(() => {
    if (!handleBack()) backButton.exit();
  });
}

/** Removes a worker and its caches left by an earlier build of the app that still had one. */
function dropServiceWorkers(): void {
  navigator.serviceWorker
    .getRegistrations()
    .then((registrations) => Promise.all(registrations.map((r) => r.unregister())))
    .then(() => caches.keys())
    .then((keys) => Promise.all(keys.map((key) => caches.delete(key))))
    .catch(() => undefined);
}

/** Runs `task` once the browser has nothing more urgent to do. */
function whenIdle(task: () => void): void {
  if ("requestIdleCallback" in window) window.requestIdleCallback(task, { timeout: 3000 });
  else setTimeout(task, 200);
}
