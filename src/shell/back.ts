// What "back" means on each screen and layer. The screens' own back controls, the browser's
// history and the phone's back button all go through `goBack`, so they can never disagree.
import type { App } from "../app/app.ts";
import type { ScreenName } from "../app/uiState.ts";
import { KEYS } from "../progress/savedState.ts";
import type { Shell } from "./shell.ts";

/** What back does, topmost layer first; "leave" hands back to the browser or the phone. */
export type BackAction =
  | "close-review" // the review prompt closes, as its close picture does
  | "close-message" // the message overlay closes
  | "close-rules" // the rules dialog closes, as "Okay" does (the help panel comes back when it was open)
  | "close-help" // the help panel closes
  | "leave-game" // the game screen's back arrow: the game is dropped, the menu comes back
  | "stay" // a locked game: its end leads on by itself, back does nothing
  | "close-sub" // a sub-menu or the search screen: to the menu, the search stops
  | "to-menu" // any other screen: to the menu
  | "leave"; // the menu, or the picker of a first run that stands in for it

/** The state back depends on. */
export interface BackContext {
  screen: ScreenName; // the screen in front
  review: boolean; // the review prompt is open
  message: boolean; // the message overlay is open
  rules: boolean; // the rules dialog is open
  help: boolean; // the help panel is open
  locked: boolean; // the game in use has ended or is in its paid fix (`endCurrGame`)
  firstRun: boolean; // on the picker: no language was ever chosen, so it stands in for the menu
}

const SUB_MENUS: ReadonlySet<ScreenName> = new Set(["dif-menu", "cat-menu", "day-menu", "online-menu"]);

export function backAction(ctx: BackContext): BackAction {
  if (ctx.review) return "close-review";
  if (ctx.message) return "close-message";
  if (ctx.rules) return "close-rules";
  if (ctx.screen === "game-q") {
    if (ctx.help) return "close-help";
    return ctx.locked ? "stay" : "leave-game";
  }
  if (ctx.screen === "menu") return "leave";
  if (ctx.screen === "lang" && ctx.firstRun) return "leave";
  return SUB_MENUS.has(ctx.screen) ? "close-sub" : "to-menu";
}

export function backContext(app: App): BackContext {
  const ui = app.ui;
  return {
    screen: ui.screen,
    review: ui.review,
    message: ui.message !== null,
    rules: ui.rules !== null,
    help: app.screen.help.open,
    locked: app.gameObj?.endCurrGame === true,
    // Asked only on the picker, the one screen it changes: every redraw asks what back does.
    firstRun: ui.screen === "lang" && app.saved.store.get(KEYS.langSelected) === null,
  };
}

/** Back from here leaves the game: the menu with nothing over it. */
export function atFirstScreen(app: App): boolean {
  return backAction(backContext(app)) === "leave";
}

/**
 * Does what back means where the player is, and redraws. True when a screen or layer took it;
 * false on the menu, where back leaves the page or the app.
 */
export function goBack(shell: Shell): boolean {
  const app = shell.app;
  switch (backAction(backContext(app))) {
    case "leave":
      return false;
    case "close-review":
      app.closeReview(false);
      break;
    case "close-message":
      app.closeMessage();
      break;
    case "close-rules":
      app.rulesOkay();
      break;
    case "close-help":
      app.screen.help.open = false;
      break;
    case "leave-game":
      shell.gameClose();
      break;
    case "stay":
      break;
    case "close-sub":
      shell.subClose();
      break;
    case "to-menu":
      shell.backToMenu();
      break;
  }
  app.changed();
  return true;
}
