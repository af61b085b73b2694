// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { makeShell, startFromMenu, wrongAt } from "../test/fixtures.ts";
import { GameView } from "./gameView.ts";

// The label flash runs on timers, so the clock is faked before a view is built; the tests can then
// stop 1 ms before a flash ends.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const page = readFileSync("index.html", "utf8"); // the tests run from the project root

/** The real page's game screen drawn on every change, with the frames' paints in the test's hand. */
function gameOnPage() {
  // The 7 is the length of "</main>", so the slice includes the closing tag. Replacing the body
  // also drops the previous test's screen, which the document-wide query in lit() would otherwise
  // still find.
  document.body.innerHTML = page.slice(page.indexOf("<main"), page.indexOf("</main>") + 7);
  const root = document.querySelector<HTMLElement>(".app") as HTMLElement;
  const s = makeShell();
  const painted: Array<() => void> = [];
  const view = new GameView(root, s.app, (task) => painted.push(task));
  s.app.onChange(() => view.draw());
  const paint = () => {
    // splice(0) empties the queue before the tasks run, so a task queued during a paint waits for
    // the next one.
    for (const task of painted.splice(0)) task();
  };
  const counter = () => root.querySelector<HTMLElement>(".counter-js")?.textContent;
  const counterHidden = () => root.querySelector<HTMLElement>(".err-counter")?.hidden;
  return { ...s, paint, counter, counterHidden };
}

describe("the error counter", () => {
  it("shows a new count one paint after the change that set it, the latest one if several came", () => {
    const g = gameOnPage();
    startFromMenu(g, "hard", null);
    g.app.changed();
    expect(g.counter()).toBe("–/–");
    g.game.chooseLimit(3);
    g.app.changed();
    expect(g.counter()).toBe("–/–");
    g.game.cellTap(g.app.screen.board.cells.findIndex((c) => !c.def));
    g.app.changed();
    g.paint();
    expect(g.counter()).toBe("3/3");

    const open = g.app.screen.board.cells.findIndex((c) => !c.def);
    // Two wrong keys in one cell cost one attempt each, 3 to 2 to 1. Both changes come before a
    // paint, so 2/3 never reaches the page.
    g.game.valueKey(wrongAt(open));
    g.app.changed();
    g.game.valueKey(wrongAt(open));
    g.app.changed();
    expect(g.counter()).toBe("3/3");
    g.paint();
    expect(g.counter()).toBe("1/3");
  });

  it("comes and goes at once with its own count, so a new game never shows the last one's", () => {
    const g = gameOnPage();
    startFromMenu(g, "hard", 3);
    g.app.changed();
    g.paint();
    expect(g.counter()).toBe("3/3");
    // the duel's screen has no counter; the next single game shows its own at once
    g.app.screen.counterShown = false;
    // No paint() follows from here on: hiding, showing and the fresh "–/–" must all come from the
    // draw itself, or the old 3/3 would show for a frame.
    g.app.changed();
    expect(g.counterHidden()).toBe(true);
    g.app.screen.counterShown = true;
    g.app.screen.counter = "–/–";
    g.app.changed();
    expect(g.counterHidden()).toBe(false);
    expect(g.counter()).toBe("–/–");
  });
});

describe("the mode label's flash", () => {
  const lit = () =>
    [...document.querySelectorAll<HTMLElement>(".game-q .mode-label.flash")].map((el) =>
      [...el.classList].find((c) => c.startsWith("label-")),
    );

  it("stands lit for 0.75 s, then goes out; a start meanwhile lights it 0.75 s from that start", () => {
    const g = gameOnPage();
    startFromMenu(g, "lvl", null);
    g.app.changed();
    expect(lit()).toEqual(["label-lvl"]);
    vi.advanceTimersByTime(300);
    startFromMenu(g, "lvl", null);
    g.app.changed();
    // The second start came at 300 ms, so its light ends at 1050. At 1049 the label is still lit,
    // which fails if the first start's end at 750 still counts.
    vi.advanceTimersByTime(749);
    expect(lit()).toEqual(["label-lvl"]);
    vi.advanceTimersByTime(1);
    expect(lit()).toEqual([]);
  });

  it("lights only the label a start shows, and lights it again even mid-fade", () => {
    const g = gameOnPage();
    startFromMenu(g, "lvl", null);
    g.app.changed();
    vi.advanceTimersByTime(200);
    startFromMenu(g, "easy", null);
    g.app.changed();
    expect(lit()).toEqual(["label-type"]);
    vi.advanceTimersByTime(750);
    expect(lit()).toEqual([]);
    // The clock has not moved since the light went out, so this start falls right at the beginning
    // of any fade.
    startFromMenu(g, "easy", null);
    g.app.changed();
    expect(lit()).toEqual(["label-type"]);
    const face = document.querySelector<HTMLElement>(".game-q .label-type .flash-face");
    expect(face?.dataset.face).toBe(face?.textContent);
  });
});
