// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameView } from "../game/gameView.ts";
import { drawOf, QueuedRandom } from "../platform/fakes.ts";
import { AppView } from "../shell/view.ts";
import { fixtureCatalogue, makeShell, recordWithEmpty, SOLUTION } from "../test/fixtures.ts";
import { DuelView } from "./duelView.ts";

// Set before each test builds its page, so the match wait, the turn count and the badge flights
// run on a clock the tests move by hand.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const page = readFileSync("index.html", "utf8"); // the tests run from the project root

/** The real page's markup, drawn by the views on every change, with a duel the player begins. */
function duelOnPage(open: readonly number[]) {
  // The 7 is the length of "</main>", so the slice runs from the opening tag through the closing
  // one and leaves out the rest of the page.
  document.body.innerHTML = page.slice(page.indexOf("<main"), page.indexOf("</main>") + 7);
  const root = document.querySelector<HTMLElement>(".app") as HTMLElement;
  const rand = new QueuedRandom(2);
  const s = makeShell({
    random: rand.source,
    catalogue: fixtureCatalogue({ hardLvlData: [recordWithEmpty(open)] }),
  });
  const view = new AppView(root, s.app);
  const gameView = new GameView(root, s.app);
  const duelView = new DuelView(root, s.shell.gameOnline);
  // Every view draws on each change, so a test reads the page as all three leave it together.
  s.app.onChange(() => {
    view.draw();
    gameView.draw();
    duelView.draw();
  });
  rand.next(0, 0.5, 0, drawOf(0, 100)); // a 3 s wait, no bonus, the player begins
  s.shell.openOnline();
  // Runs the whole match wait at once: the duel is on and the player's turn has begun when the
  // helper returns.
  vi.advanceTimersByTime(3000);
  const $ = (selector: string) => root.querySelector<HTMLElement>(selector) as HTMLElement;
  return { ...s, root, rand, $, duel: s.shell.gameOnline };
}

describe("the duel's view", () => {
  it("shows the turn, its count and the red fade, and the waiting panel in the opponent's turn", () => {
    const d = duelOnPage([40, 41, 42]);
    expect(d.$(".users").hidden).toBe(false);
    expect(d.$(".you-turn").hidden).toBe(false);
    expect(d.$(".p-turn").hidden).toBe(true);
    expect(d.$(".wait").hidden).toBe(true);
    vi.advanceTimersByTime(2000);
    expect(d.$(".turn-time").textContent).toBe("18");
    expect(d.$(".turn-time").classList.contains("c-change")).toBe(true);
    // The red copy the count fades to says the same number.
    expect(d.$(".turn-time").dataset.face).toBe("18");
    // The opponent's turn takes two draws as it begins, so they are queued before the key that
    // passes the turn. The second, 4 of 10, makes it think for 5 s.
    d.rand.next(drawOf(99, 100), drawOf(4, 10));
    d.duel.valueKey(1);
    // The key goes straight to the duel, so the change is announced by hand before the page is
    // read.
    d.app.changed();
    expect(d.$(".turn-time").textContent).toBe("20");
    expect(d.$(".turn-time").classList.contains("c-change")).toBe(false);
    expect(d.$(".turn-time").dataset.face).toBe("20");
    expect(d.$(".you-turn").hidden).toBe(true);
    expect(d.$(".p-turn").hidden).toBe(false);
    expect(d.$(".wait").hidden).toBe(false);
    expect(d.$(".keyboard").classList.contains("keys-hidden")).toBe(true);
  });

  it("flies a badge from the cell and raises the score only when it lands", () => {
    const d = duelOnPage([40, 41, 42]);
    d.rand.next(drawOf(99, 100), drawOf(4, 10));
    d.duel.cellTap(40);
    d.duel.valueKey(SOLUTION[40] as number);
    d.app.changed();
    const badges = d.root.querySelectorAll(".game-q .plus-one");
    expect(badges).toHaveLength(1);
    expect(badges[0]?.querySelectorAll("img")).toHaveLength(2);
    expect(d.$(".user-points-js").textContent).toBe("0");
    // happy-dom lays nothing out, so the rectangles are all zeros, the measured distance is 0 and
    // the flight takes the 650 ms of a short one.
    vi.advanceTimersByTime(650);
    expect(d.root.querySelectorAll(".plus-one")).toHaveLength(0);
    expect(d.$(".user-points-js").textContent).toBe("1");
    expect(d.$(".jef-points-js").textContent).toBe("0");
  });

  it("shows one result panel with the player's points, and a fresh duel hides it again", () => {
    const d = duelOnPage([40]);
    d.duel.cellTap(40);
    d.duel.valueKey(SOLUTION[40] as number);
    d.app.changed();
    vi.advanceTimersByTime(3000);
    expect(d.$(".online-res").hidden).toBe(false);
    const shown = [...d.root.querySelectorAll<HTMLElement>(".res-panel")].filter((p) => !p.hidden);
    // One entry that is true checks two things: a single panel is shown, and it is the winner's,
    // at 1 point to 0.
    expect(shown.map((p) => p.classList.contains("win"))).toEqual([true]);
    expect(shown[0]?.querySelector(".res-points-js")?.textContent).toBe("1");

    d.shell.backToMenu();
    // The second duel takes its own four draws, in the same order as the first.
    d.rand.next(0, 0.5, 0, drawOf(0, 100));
    d.shell.openOnline();
    vi.advanceTimersByTime(3000);
    expect([...d.root.querySelectorAll<HTMLElement>(".res-panel")].every((p) => p.hidden)).toBe(true);
    expect(d.$(".user-points-js").textContent).toBe("0");
  });
});
