// The browser's history follows the shell, so the browser's back (its button, the back gesture,
// a phone's back key in the browser) does what the screen's own back control does.
//
// The page keeps at most one entry of its own above where it stands: a "base" entry while the
// menu is in front with nothing over it, and one "top" entry pushed above it once anything else
// is (just after the change that shows it is painted). A back from the top lands on the base and
// runs `goBack`; when that leaves something in front (a layer closed over a screen, a locked
// game), the top is pushed again, so the next back still belongs to the game. A back that lands
// on a base while the menu is in front leaves the page. Coming back to the menu by a control takes
// the top off again, at once; forward never has a screen to replay: a forward onto an old top
// finds the menu and goes back off it.
import { atFirstScreen, goBack } from "./back.ts";
import type { Shell } from "./shell.ts";

/** What this module needs of the browser's history and window. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  replaceState(state: unknown, unused: string): void;
  back(): void;
}

export interface PopSource {
  addEventListener(type: "popstate", listener: (event: { state: unknown }) => void): void;
}

/** The state the page stores in each of its entries. */
interface Entry {
  quillow: number; // the entry's place, counted up with every push (and kept across reloads)
  top: boolean; // the entry stands for something above the menu
}

const isEntry = (state: unknown): state is Entry =>
  typeof state === "object" &&
  state !== null &&
  typeof (state as Entry).quillow === "number" &&
  typeof (state as Entry).top === "boolean";

/**
 * Makes the history follow the shell; returns the listener of the shell's changes. `later` runs
 * a push after a change: the page passes one that waits for the change's paint, since a push is a
 * same-document navigation that costs the browser several ms on the tap's path. Changes before it
 * runs are followed by one update, from what is in front by then.
 */
export function followHistory(
  shell: Shell,
  history: HistoryLike,
  win: PopSource,
  later: (update: () => void) => void = (update) => update(),
): () => void {
  const app = shell.app;
  // A reload keeps the entry it happened on, but the page starts again at the menu: whatever that
  // entry stood for, it is the base now.
  const found = history.state;
  let current: Entry = { quillow: isEntry(found) ? found.quillow : 0, top: false };
  history.replaceState(current, "");

  let popping = false; // the page itself went back from its top to the base, and waits for it to land

  const sync = () => {
    if (popping) return; // the landing syncs again
    const wantTop = !atFirstScreen(app);
    if (wantTop === current.top) return;
    if (wantTop) {
      current = { quillow: current.quillow + 1, top: true };
      history.pushState(current, "");
    } else {
      // Back at the menu by a control: the top is taken off again, so the history holds no
      // entries that a later back would have to walk through.
      popping = true;
      history.back();
    }
  };

  win.addEventListener("popstate", (event) => {
    const entry = event.state;
    if (popping) {
      popping = false;
      if (isEntry(entry)) current = entry;
      sync();
      return;
    }
    // An entry that is not the page's own (a link to an anchor, say): nothing to undo.
    if (!isEntry(entry)) return;
    // Back from such an entry lands on the page's current one: nothing to undo either.
    if (entry.quillow === current.quillow && entry.top === current.top) return;
    const forward = entry.quillow > current.quillow;
    current = entry;
    if (forward) {
      sync(); // a forward never replays anything: the entry takes what is in front
      return;
    }
    if (!goBack(shell)) {
      history.back(); // back on the menu leaves the page, through any bases left by reloads
      return;
    }
    sync();
  });

  let due = false;
  return () => {
    // Only a push waits for the paint. Taking the top off again (a back to the menu) goes at once:
    // it lands a moment later all the same, and a reload or a new back right after it finds it under way.
    if (atFirstScreen(app)) {
      sync();
      return;
    }
    if (due) return;
    due = true;
    later(() => {
      due = false;
      sync();
    });
  };
}
