// One player with the game open in two tabs of one browser: both share one store, and neither
// may lose or double-count what the other saved.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HelpPanel } from "../game/helpPanel.ts";
import type { MemoryStore } from "../platform/fakes.ts";
import { installedStore, makeShell, solveRest, startFromMenu } from "../test/fixtures.ts";
import { type GProgress, type OnlineRecord, SavedState } from "./savedState.ts";

// Timers fire only when the fake clock is moved, so a delayed step of a shell cannot land between
// two expectations by chance.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Two tabs opened on the same install; neither listens, so each keeps its copy from the load. */
function twoStaleTabs(store: MemoryStore = installedStore()): [SavedState, SavedState, MemoryStore] {
  // Both tabs load before either writes, so they begin with equal copies. Loading `b` after a
  // change in `a` would hand it the new value and the merge would go untested.
  const a = new SavedState(store);
  const b = new SavedState(store.openTab());
  a.load();
  b.load();
  return [a, b, store];
}

/**
 * Parses the stored text itself rather than asking a tab, so an expectation sees what was written,
 * not what a tab believes. With nothing stored, the fields come out undefined and a numeric
 * expectation fails.
 */
const progress = (store: MemoryStore): GProgress => JSON.parse(store.getItem("gProgress") ?? "{}");
const online = (store: MemoryStore): OnlineRecord => JSON.parse(store.getItem("online") ?? "{}");
const cups = (store: MemoryStore): number[] => JSON.parse(store.getItem("cupQty") ?? "[]");

type Change = (s: SavedState) => unknown;
const blendTo =
  (one: number): Change =>
  (s) =>
    s.changeChances((o) => {
      // Lands halfway between the chance handed in and `one`, rounded. The result therefore
      // depends on the starting value, which shows which copy the callback was given.
      o.oneChance = Math.round((o.oneChance + one) / 2);
      return true;
    });

// Each saved value, a change made in tab A and one in tab B, and what the store holds after both,
// whichever tab saves first.
const MERGES: ReadonlyArray<[string, Change, Change, (store: MemoryStore) => unknown, unknown]> = [
  [
    "starsTotal: a win's star and a hint",
    (s) => s.changeStars(1),
    (s) => s.changeStars(-10),
    (st) => st.getItem("starsTotal"),
    "11",
  ],
  [
    "starsTotal: two credits",
    (s) => s.changeStars(5),
    (s) => s.changeStars(10),
    (st) => st.getItem("starsTotal"),
    "35",
  ],
  [
    "gProgress.lvlCurr: two ladder wins",
    (s) => s.addProgress("lvlCurr"),
    (s) => s.addProgress("lvlCurr"),
    (st) => progress(st).lvlCurr,
    3,
  ],
  [
    "gProgress.advCurr: two adventure wins",
    (s) => s.addProgress("advCurr"),
    (s) => s.addProgress("advCurr"),
    (st) => progress(st).advCurr,
    3,
  ],
  [
    "gProgress.gTry and gWin: a win beside a start",
    (s) => s.addProgress("gWin"),
    (s) => s.addProgress("gTry"),
    (st) => [progress(st).gTry, progress(st).gWin],
    [1, 1],
  ],
  [
    "gProgress.tips: a hint in each",
    (s) => s.addProgress("tips"),
    (s) => s.addProgress("tips"),
    (st) => progress(st).tips,
    2,
  ],
  [
    "gProgress.dayTry and dayWin",
    (s) => s.addProgress("dayTry"),
    (s) => s.addProgress("dayWin"),
    (st) => [progress(st).dayTry, progress(st).dayWin],
    [1, 1],
  ],
  [
    "gProgress: a level beside a start keeps both",
    (s) => s.addProgress("lvlCurr"),
    (s) => s.addProgress("gTry"),
    (st) => [progress(st).lvlCurr, progress(st).gTry],
    [2, 1],
  ],
  [
    "online.game and win",
    (s) => s.addOnline("game"),
    (s) => s.addOnline("win"),
    (st) => [online(st).game, online(st).win],
    [1, 1],
  ],
  ["cupQty: the same award in both", (s) => s.addCup(0), (s) => s.addCup(0), cups, [2, 0, 0, 0, 0, 0]],
  ["cupQty: two awards", (s) => s.addCup(0), (s) => s.addCup(4), cups, [1, 0, 0, 0, 1, 0]],
  [
    "review: shown in one tab stays shown",
    (s) => s.markReviewShown(),
    (s) => s.addProgress("gTry"),
    (st) => st.getItem("review"),
    "1",
  ],
  [
    "a rules flag stays written",
    (s) => s.writeFlag("nbAlreadyShown"),
    (s) => s.addCup(3),
    (st) => st.getItem("nbAlreadyShown"),
    "1",
  ],
];

// The expected values follow from a fresh install's 20 stars and levels at 1: 20 + 1 - 10 = 11, 20
// + 5 + 10 = 35, 1 + 1 + 1 = 3. If the second tab saved from its own old copy, two credits would
// end at 25 or 30, and a win beside a start would keep just one of the two counts.
describe("two tabs' changes of each saved value", () => {
  it.each(MERGES)("%s, A first", (_, inA, inB, read, expected) => {
    const [a, b, store] = twoStaleTabs();
    inA(a);
    inB(b);
    expect(read(store)).toEqual(expected);
  });

  // The same table with the saves swapped. The expected value stays the same because the changes
  // are additions or marks on separate keys, so their order must not show in the result.
  it.each(MERGES)("%s, B first", (_, inA, inB, read, expected) => {
    const [a, b, store] = twoStaleTabs();
    inB(b);
    inA(a);
    expect(read(store)).toEqual(expected);
  });

  it("the opponent's chances blend from the stored chance, not the tab's old one", () => {
    const [a, b, store] = twoStaleTabs();
    blendTo(55)(a); // 15 -> 35
    // Halfway from 35 to 75 is 55. Blending the tab's own 15 would have given 45.
    blendTo(75)(b); // blends 35, not its own 15
    expect(online(store).oneChance).toBe(55);
    expect(online(store).twoChance).toBe(35);
  });

  it("a spend is judged against the stored balance: what another tab spent is gone", () => {
    const [a, b, store] = twoStaleTabs(installedStore({ starsTotal: "15" }));
    expect(a.changeStars(-10)).toBe(true);
    // This tab still holds 15 from its load, which would cover the price. The store holds 15 - 10
    // = 5, which does not, so the spend is refused and the balance stays at 5.
    expect(b.changeStars(-10)).toBe(false);
    expect(store.getItem("starsTotal")).toBe("5");
    // The refusal also brings the tab's own copy up to the stored 5.
    expect(b.starsTotal).toBe(5);
  });

  it("a level never goes back: a stale tab's start leaves the won level stored", () => {
    const [a, b, store] = twoStaleTabs(
      installedStore({
        gProgress: '{"lvlCurr":4,"advCurr":9,"tips":0,"gTry":4,"gWin":3,"dayTry":0,"dayWin":0}',
      }),
    );
    a.addProgress("lvlCurr");
    a.addProgress("advCurr");
    // This tab's copy still says level 4 and adventure 9. Counting the start must change `gTry`
    // alone (4 to 5) on top of what is stored; writing the whole old copy back would undo both
    // wins.
    b.addProgress("gTry");
    expect(progress(store)).toMatchObject({ lvlCurr: 5, advCurr: 10, gTry: 5, gWin: 3 });
  });

  it("a stored value that no longer reads keeps the tab's own copy, changed", () => {
    const [a, , store] = twoStaleTabs(installedStore({ starsTotal: "33" }));
    // Put straight into the store's data after the load, so the tab still holds its good 33 and
    // its empty cups. One value is not a number and the other is JSON cut short, which cannot be
    // parsed.
    store.data.set("starsTotal", "garbage");
    store.data.set("cupQty", "[1,");
    a.changeStars(2);
    a.addCup(1);
    // 33 from the tab's copy plus the 2 just credited; the unreadable text is replaced by a good
    // value.
    expect(store.getItem("starsTotal")).toBe("35");
    expect(cups(store)).toEqual([0, 1, 0, 0, 0, 0]);
  });
});

describe("the daily puzzle in two tabs", () => {
  it("started in one tab, it cannot be started in the other the same day", () => {
    const [a, b, store] = twoStaleTabs();
    expect(a.markDailyStart(5, "2026-03-05")).toBe(true);
    // `b` loaded before the start was marked, so its own copy knows nothing of it. Both answers
    // have to come from the stored date.
    expect(b.dailyAvailable(5, "2026-03-05")).toBe(false);
    expect(b.markDailyStart(5, "2026-03-05")).toBe(false);
    // The refused start must not write the date a second time.
    expect(store.writes.filter(([k]) => k === "dayWordDate")).toHaveLength(1);
  });

  it("started in both from the menus: one start counted, the other tab told and back at the menu", () => {
    const store = installedStore();
    const a = makeShell({ store });
    const b = makeShell({ store: store.openTab() });
    a.shell.appReady();
    b.shell.appReady();
    // B opens its daily menu while the puzzle is still free, so it stands on a screen that A's
    // start then makes out of date.
    b.shell.openDaily();
    expect(b.app.ui.screen).toBe("day-menu");
    startFromMenu(a, "day");
    // B has done nothing since; its badge goes out because of A's save.
    expect(b.app.ui.dailyBadge).toBe(false);
    // The start is refused at this late point: B goes to the menu with a message, and `dayTry`
    // stays at 1 instead of reaching 2.
    b.shell.startDaily();
    expect(b.app.ui.screen).toBe("menu");
    expect(b.app.ui.message).toBe("attempts");
    expect(progress(store).dayTry).toBe(1);
  });
});

describe("a tab follows what another tab saved", () => {
  function twoShells() {
    const store = installedStore();
    const a = makeShell({ store, empty: [0, 1] });
    const b = makeShell({ store: store.openTab(), empty: [0, 1] });
    a.shell.appReady();
    b.shell.appReady();
    return { a, b, store };
  }

  it("a win in A, then Play and a hint in B: the level, the win, the cup and the star all stay", () => {
    const { a, b, store } = twoShells();
    startFromMenu(a, "lvl");
    solveRest(a);
    // B has not played yet, but already holds A's win: level 1 to 2, and 20 stars plus 1.
    expect(b.app.saved.gProgress.lvlCurr).toBe(2);
    expect(b.app.saved.starsTotal).toBe(21);

    startFromMenu(b, "lvl");
    expect(b.app.screen.label).toMatchObject({ kind: "level", level: 2 });
    const panel = new HelpPanel(b.app);
    panel.open();
    // The hint costs 10 of the 21 stars and counts one tip, which gives the 11 expected below.
    panel.findError();
    // Two starts, one in each tab, but a single win, A's. The whole object is compared, so a stray
    // change to another count would fail too.
    expect(progress(store)).toEqual({
      lvlCurr: 2,
      advCurr: 1,
      tips: 1,
      gTry: 2,
      gWin: 1,
      dayTry: 0,
      dayWin: 0,
    });
    expect(cups(store)).toEqual([1, 0, 0, 0, 0, 0]);
    expect(store.getItem("starsTotal")).toBe("11");
    // The following works both ways: A sees what B spent.
    expect(a.app.saved.starsTotal).toBe(11);
  });

  it("both tabs winning keeps two wins, two levels and both stars", () => {
    const { a, b, store } = twoShells();
    // Both games start before either is won, so B's win is saved on top of a win that came after
    // its own start. Level 1 goes to 3 and 20 stars to 22.
    startFromMenu(a, "lvl");
    startFromMenu(b, "lvl");
    solveRest(a);
    solveRest(b);
    expect(progress(store)).toMatchObject({ lvlCurr: 3, gTry: 2, gWin: 2 });
    expect(cups(store)[0]).toBe(2);
    expect(store.getItem("starsTotal")).toBe("22");
  });

  it("the statistics, the balance and the open map take in the other tab's writes", () => {
    const { a, b } = twoShells();
    b.shell.openStats();
    // Taken before A writes, to show that the revision moves on another tab's save. The listener
    // is added after the statistics open, so that opening is not among the redraws it sees.
    const revision = b.app.saved.revision;
    const redraws = vi.fn();
    b.app.onChange(redraws);
    a.app.saved.addOnline("win");
    a.app.starsCountMain(7);
    expect(b.app.saved.online.win).toBe(1);
    expect(b.app.saved.starsTotal).toBe(27);
    expect(b.app.saved.revision).toBeGreaterThan(revision);
    expect(redraws).toHaveBeenCalled();

    b.shell.backToMenu();
    b.shell.openAdventure();
    // A function, so each expectation reads the map's items afresh instead of holding an entry
    // from before the change.
    const first = () => b.shell.adventure.items[0]?.state;
    expect(first()).toBe("active");
    // B's map stays open and is not reopened; A's step from 1 to 2 alone must turn its first item
    // to passed.
    a.app.saved.addProgress("advCurr");
    expect(first()).toBe("passed");
  });

  it("the review prompt shown in one tab is not shown again in the other", () => {
    // Three starts and no win, the counts at which starting an easy game brings up the review
    // prompt when it was not shown before.
    const store = installedStore({
      gProgress: '{"lvlCurr":1,"advCurr":1,"tips":0,"gTry":3,"gWin":0,"dayTry":0,"dayWin":0}',
    });
    const a = makeShell({ store });
    const b = makeShell({ store: store.openTab() });
    store.data.set("review", "1"); // A's write, its event not come yet
    // B's own copy still says the prompt was not shown, so it has to look at the store before
    // deciding. Its copy then takes up the stored 1.
    startFromMenu(b, "easy");
    expect(b.app.ui.review).toBe(false);
    expect(b.app.saved.review).toBe(1);
    expect(a.app.ui.review).toBe(false);
  });
});
