// Turns taps into calls. Every handled tap ends in one redraw.

import type { RulesItem } from "../app/uiState.ts";
import type { OverlayType } from "../board/board.ts";
import type { Mode } from "../game/modes.ts";
import type { Shell } from "./shell.ts";
import { surfaceOf, TapGuard } from "./tapGuard.ts";

/**
 * Gets the control that matched the selector, not the tapped node inside it, so the `data-`
 * attributes read in the table are the control's own.
 */
type Handler = (target: HTMLElement) => void;

/**
 * Call this once per root: a second call would add a second pair of listeners, and every handler
 * would run twice for one tap.
 */
export function wireControls(root: HTMLElement, shell: Shell): void {
  const app = shell.app;
  // The game's controls and the help panel's show only once the parts of playing are in.
  const game = () => shell.playParts?.game;
  // Read anew on each tap, so parts that arrive after the wiring are still found. Until then the
  // optional calls do nothing, though the tap still ends in `app.changed()`.
  const help = () => shell.playParts?.help;
  const rules =
    (item: RulesItem): Handler =>
    () =>
      app.rulesMsg(item);

  // First matching selector wins; `closest` finds the control around the tapped element.
  const handlers: Array<[string, Handler]> = [
    [".field .cell", (t) => app.gameObj?.cellTap(Number(t.dataset.index))],
    [".key", (t) => app.gameObj?.valueKey(Number(t.dataset.value))],
    [".erase-js", () => app.gameObj?.erase()],
    [".pencil-js", () => app.gameObj?.pencilKey()],
    [".show-help-js", () => help()?.open()],
    [".try-qty-js", (t) => game()?.chooseLimit(Number(t.dataset.qty))],
    [".num-hint-js", () => game()?.toggleNumHint()],
    [".continue-js", () => game()?.continueGame()],
    [".fix-err-js", () => game()?.askFixError()],
    [".more-try-js", () => game()?.askMoreTry()],
    [".game-close-js", () => shell.gameClose()],
    [".close-help-js", () => help()?.close()],
    [".find-err-js", () => help()?.findError()],
    [".open-item-js", () => help()?.revealCell()],
    [".field-type-js", (t) => help()?.buyFieldType(t.dataset.type as OverlayType)],
    [".rules-nb", rules("nb-info")],
    [".rules-dots", rules("dots-info")],
    [".rules-more", rules("more-info")],
    [".rules-odd", rules("odd-info")],
    [".rules-online", rules("online-info")],
    [".rules-img", rules("img-info")],
    [".rules-okay-js", () => app.rulesOkay()],
    [".show-reward-ads", () => app.adsPlusTen()],
    [".close-msg:not(.review-close-js)", () => app.closeMessage()],
    [".review-close-js, .review-no-js", () => app.closeReview(false)],
    [".review-rate-js", () => app.closeReview(true)],
    [".play-js", () => shell.play()],
    [".play-lvl-js", () => shell.openAdventure()],
    [".levels .lvl-item", (t) => shell.adventure.tapLevel(Number(t.dataset.index))],
    [".play-dif-js", () => shell.openDifficulty()],
    [".play-cat-js", () => shell.openCategories()],
    [".play-day-js", () => shell.openDaily()],
    [".play-online-js", () => shell.openOnline()],
    [".day-start-js", () => shell.startDaily()],
    [".sub-item[data-mode]", (t) => shell.startMode(t.dataset.mode as Mode)],
    [".sub-close-js", () => shell.subClose()],
    [".menu-stat-js", () => shell.openStats()],
    [".menu-how-js", () => shell.openHow()],
    [".menu-lang-js", () => shell.openLanguage()],
    [".lang-item", (t) => void shell.pickLanguage(t.dataset.lang ?? "")],
    [".share-url-js", () => shell.share()],
    [".privacy-js", () => app.platform.privacy.open()],
    [".policy-js", () => app.platform.share.openLink(app.platform.share.privacyUrl)],
    [
      ".stat-close-js, .how-close-js, .levels-close-js, .prise-close-js, .online-res-close-js",
      () => shell.backToMenu(),
    ],
  ];

  // A finger's or a mouse's click counts its presses; keyboards and screen readers count none,
  // and are never taken for a double tap.
  const guard = new TapGuard();
  // Capturing on the root puts this ahead of the listener below and of any listener on an element
  // inside.
  root.addEventListener(
    "click",
    (event) => {
      if (event.detail === 0) return;
      // `event.timeStamp` is the time of the click itself, so a busy page does not stretch the gap
      // between two taps. The surface is taken before this tap's handler can change it.
      const tap = { x: event.clientX, y: event.clientY, at: event.timeStamp, surface: surfaceOf(app) };
      if (guard.allows(tap)) return;
      event.preventDefault();
      // Ends the click here: the listener below on the same root does not see it either, so no
      // handler runs and no redraw follows.
      event.stopImmediatePropagation();
    },
    { capture: true },
  );

  // One listener on the root also serves controls made later, such as the screens `buildScreen`
  // fills on their first showing.
  root.addEventListener("click", (event) => {
    const target = event.target as HTMLElement | null;
    if (!target) return;
    // The help panel's backdrop closes it; taps inside its frame do not.
    if (target.classList.contains("help-panel")) {
      help()?.close();
      app.changed();
      return;
    }
    // The back button of the statistics screen has the classes `sub-item menu-item stat-close-js`
    // but no `data-mode`, so it passes over `.sub-item[data-mode]` and reaches the last row,
    // `backToMenu`.
    for (const [selector, handle] of handlers) {
      const control = target.closest<HTMLElement>(selector);
      // `closest` also climbs past the root, so a match outside it is skipped and the search goes
      // on.
      if (control && root.contains(control)) {
        handle(control);
        app.changed();
        return;
      }
    }
  });
}
