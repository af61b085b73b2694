/*
 * Runs SavedState over fake stores and checks both sides of it: the values it holds in memory and
 * the exact strings left in the store. Most tests seed a store, load it, make a change, then read
 * the store directly or load it a second time, which stands for a relaunch because nothing but the
 * store carries over. Some go through makeShell instead, to see the effect of a saved value on the
 * menu, the prompts or the texts. The later groups swap in stores that refuse reads, writes or
 * chosen writes, then cover the daily rule, number parsing and two tabs sharing one store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BrokenStore, MemoryStore } from "../platform/fakes.ts";
import { installedStore, makeShell, solveRest, startFromMenu } from "../test/fixtures.ts";
import { SavedState } from "./savedState.ts";

/**
 * Compared as text, so the field order counts as well as the values: it must match the order in
 * which the saver picks the fields, not just the same object.
 */
const DEFAULT_PROGRESS = '{"lvlCurr":1,"advCurr":1,"tips":0,"gTry":0,"gWin":0,"dayTry":0,"dayWin":0}';
const DEFAULT_ONLINE = '{"game":0,"win":0,"oneChance":15,"twoChance":35}';

/**
 * Each call builds a new SavedState with empty memory, so calling it twice on one store plays two
 * launches in a row.
 */
function loaded(store: MemoryStore | BrokenStore): SavedState {
  const saved = new SavedState(store);
  saved.load();
  return saved;
}

// With fake timers, a callback scheduled by the shell does not run on its own in the middle of a
// test or after it.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the first run", () => {
  it("writes exactly the seven initial keys with their defaults, in order", () => {
    const store = new MemoryStore();
    loaded(store);
    // The list is complete: the first-run path returns before the language step, so
    // "currentLanguage" is not in it, and neither are "sound" and "dayWordDate".
    expect(store.writes).toEqual([
      ["create", "1"],
      ["review", "0"],
      ["starsTotal", "20"],
      ["dayWordTry", "32"],
      ["gProgress", DEFAULT_PROGRESS],
      ["online", DEFAULT_ONLINE],
      ["cupQty", "[0,0,0,0,0,0]"],
    ]);
  });

  // Only the exact text "1" counts as created, so " 1" with its space fails like a missing key.
  // Since other values here still read, load must not take the first-run path, which would put 20
  // stars over the 75.
  it.each([
    ["missing", undefined],
    ["0", "0"],
    ["true", "true"],
    ["empty", ""],
    ["' 1'", " 1"],
  ])('a "create" that is %s beside readable values keeps them all and writes "create" back', (_, create) => {
    const progress = '{"lvlCurr":9,"advCurr":4,"tips":3,"gTry":8,"gWin":5,"dayTry":1,"dayWin":1}';
    const store = installedStore({
      create,
      starsTotal: "75",
      gProgress: progress,
      online: "{broken",
      cupQty: "[2,1,0,0,0,0]",
      currentLanguage: "de",
      sound: "1",
      nbAlreadyShown: "1",
    });
    const saved = loaded(store);
    expect(saved.firstRun).toBe(false);
    expect(saved).toMatchObject({
      starsTotal: 75,
      gProgress: { lvlCurr: 9, advCurr: 4, tips: 3, gTry: 8, gWin: 5 },
      online: { game: 0, win: 0, oneChance: 15, twoChance: 35 },
      cupQty: [2, 1, 0, 0, 0, 0],
      currentLanguage: "de",
      sound: 1,
    });
    expect(store.getItem("create")).toBe("1");
    expect(store.getItem("starsTotal")).toBe("75");
    expect(store.getItem("gProgress")).toBe(progress);
    expect(store.getItem("online")).toBe(DEFAULT_ONLINE);
    expect(store.getItem("cupQty")).toBe("[2,1,0,0,0,0]");
    expect(store.getItem("currentLanguage")).toBe("de");
    // Sorted because only the set of keys matters: "create" is restored and the unparsable
    // "online" is replaced by defaults, while everything that read is left unwritten.
    expect(store.writes.map(([k]) => k).sort()).toEqual(["create", "online"]);
  });

  // Each value fails in its own way: "[]" parses but is an array where a record is expected, and
  // '"six"' parses to a string where an array is expected. The "nbAlreadyShown" flag does not
  // count as readable progress, so it does not prevent a first run, and the first run leaves it in
  // place.
  it('a "create" that is missing with nothing else readable is a first run over the broken keys', () => {
    const store = new MemoryStore({
      starsTotal: "lots",
      gProgress: "{",
      online: "[]",
      cupQty: '"six"',
      currentLanguage: "constructor",
      nbAlreadyShown: "1",
    });
    const saved = loaded(store);
    expect(saved.firstRun).toBe(true);
    expect(store.getItem("starsTotal")).toBe("20");
    expect(store.getItem("gProgress")).toBe(DEFAULT_PROGRESS);
    expect(store.getItem("cupQty")).toBe("[0,0,0,0,0,0]");
    expect(store.getItem("nbAlreadyShown")).toBe("1");
  });

  it('adds "currentLanguage" = "en" at app-ready, not before', () => {
    const { shell, store } = makeShell();
    expect(store.getItem("currentLanguage")).toBeNull();
    shell.appReady();
    expect(store.getItem("currentLanguage")).toBe("en");
  });
});

describe("a later launch", () => {
  // The store holds text, so a balance kept as a string would turn "20" plus 1 into "201".
  it("reads numbers back as numbers: a balance of 20 plus a credit of 1 is 21", () => {
    const { app, store } = makeShell({ store: installedStore() });
    app.starsCountMain(1);
    expect(app.saved.starsTotal).toBe(21);
    expect(store.getItem("starsTotal")).toBe("21");
  });

  it("reads every saved value and writes nothing when all keys are readable", () => {
    const store = installedStore({
      review: "1",
      starsTotal: "7",
      dayWordTry: "4",
      gProgress: '{"lvlCurr":6,"advCurr":3,"tips":2,"gTry":9,"gWin":4,"dayTry":2,"dayWin":1}',
      online: '{"game":5,"win":2,"oneChance":40,"twoChance":60}',
      cupQty: "[1,2,3,4,5,6]",
      currentLanguage: "fr",
      sound: "1",
    });
    const saved = loaded(store);
    expect(saved.firstRun).toBe(false);
    expect(saved).toMatchObject({
      review: 1,
      starsTotal: 7,
      dayWordTry: 4,
      gProgress: { lvlCurr: 6, advCurr: 3, tips: 2, gTry: 9, gWin: 4, dayTry: 2, dayWin: 1 },
      online: { game: 5, win: 2, oneChance: 40, twoChance: 60 },
      cupQty: [1, 2, 3, 4, 5, 6],
      currentLanguage: "fr",
      sound: 1,
    });
    expect(store.writes).toEqual([]);
  });

  // Unlike the first run, a later launch writes the missing language during load itself, and that
  // is the only write when the other keys read.
  it('writes "en" when "currentLanguage" is missing', () => {
    const store = installedStore({ currentLanguage: undefined });
    const saved = loaded(store);
    expect(saved.currentLanguage).toBe("en");
    expect(store.writes).toEqual([["currentLanguage", "en"]]);
  });

  // These two take 0 in memory without being written back, unlike the balance or the records.
  it('reads a missing "sound" and "review" as 0', () => {
    const saved = loaded(installedStore({ review: undefined, sound: undefined }));
    expect(saved.review).toBe(0);
    expect(saved.sound).toBe(0);
  });

  // Lets the rows below set just the two levels and the count of games started, with the other
  // counters at 0.
  const progress = (lvlCurr: number, advCurr: number, gTry: number) =>
    JSON.stringify({ lvlCurr, advCurr, tips: 0, gTry, gWin: 0, dayTry: 0, dayWin: 0 });

  // The last three columns are the expected ladder level, adventure level and review prompt.
  // Levels start at 1, so a stored 0 fails its check and becomes 1 while the other level is kept:
  // (0, 4) reads as (1, 4). With three games already counted, the start made in the test is the
  // fourth.
  it.each([
    ["a stored level of 0 reads as level 1", { gProgress: progress(0, 4, 0) }, 1, 4, false],
    ["a stored adventure level of 0 reads as level 1", { gProgress: progress(2, 0, 0) }, 2, 1, false],
    [
      '"review" "0" after three starts: the fourth shows the prompt',
      { gProgress: progress(1, 1, 3) },
      1,
      1,
      true,
    ],
    [
      '"review" "1" after three starts: never again',
      { review: "1", gProgress: progress(1, 1, 3) },
      1,
      1,
      false,
    ],
  ])("%s", (_, overrides, lvlCurr, advCurr, review) => {
    const s = makeShell({ store: installedStore(overrides) });
    expect(s.app.saved.gProgress).toMatchObject({ lvlCurr, advCurr });
    startFromMenu(s, "lvl", null);
    expect(s.app.screen.label).toEqual({ kind: "level", level: lvlCurr });
    expect(s.app.ui.review).toBe(review);
  });

  // Two separate checks are covered. "-5", "2.5", "1e20" and "Infinity" fail because they are not
  // plain digits, whereas "1000000" is all digits and fails only for being above 999999.
  it.each([
    ["blank", ""],
    ["missing", undefined],
    ["not a number", "lots"],
    ["negative", "-5"],
    ["not whole", "2.5"],
    ["far too large", "1e20"],
    ["one above the largest", "1000000"],
    ["not finite", "Infinity"],
  ])("a %s balance takes the default 20 and writes it back", (_, text) => {
    const store = installedStore({ starsTotal: text });
    const saved = loaded(store);
    expect(saved.starsTotal).toBe(20);
    expect(store.getItem("starsTotal")).toBe("20");
  });

  // Both ends of the range are valid. A stored 0 is a real balance and must not be mistaken for a
  // missing one, which would hand out 20 stars.
  it.each([
    ["no stars", "0"],
    ["the largest balance", "999999"],
  ])("a balance of %s reads back as stored", (_, text) => {
    const store = installedStore({ starsTotal: text });
    expect(loaded(store).starsTotal).toBe(Number(text));
    expect(store.writes).toEqual([]);
  });

  // Each field is judged alone: 101 falls back to 15 while the game and win counts beside it stay
  // 4 and 2. The last row shows that 0 and 100 themselves are accepted.
  it.each([
    ["above 100", 101, 35, { oneChance: 15, twoChance: 35 }],
    ["below 0", -1, 35, { oneChance: 15, twoChance: 35 }],
    ["not whole", 12.5, 35, { oneChance: 15, twoChance: 35 }],
    ["far too large", 1e20, 1e20, { oneChance: 15, twoChance: 35 }],
    ["at the ends of the range", 0, 100, { oneChance: 0, twoChance: 100 }],
  ])("opponent chances %s: only whole percentages from 0 to 100 are kept", (_, one, two, expected) => {
    const store = installedStore({
      online: JSON.stringify({ game: 4, win: 2, oneChance: one, twoChance: two }),
    });
    const saved = loaded(store);
    expect(saved.online).toEqual({ game: 4, win: 2, ...expected });
    expect(JSON.parse(store.getItem("online") ?? "")).toEqual({ game: 4, win: 2, ...expected });
  });

  // "constructor", "__proto__" and the like are names that a plain property lookup finds on
  // ordinary objects, so a careless test for a known language would accept them and leave the
  // labels undefined. "EN" shows that case matters.
  it.each(["constructor", "__proto__", "toString", "hasOwnProperty", "xx", "EN", ""])(
    "a stored language code %j falls back to English, written back, with every label in place",
    (code) => {
      const store = installedStore({ currentLanguage: code });
      const { app, shell } = makeShell({ store });
      shell.appReady();
      expect(app.saved.currentLanguage).toBe("en");
      expect(store.getItem("currentLanguage")).toBe("en");
      expect(app.langCatName.nb).toBe("Neighborhood");
      expect(app.texts.t26).toBe("Play");
    },
  );

  // Repair works per field in a record and per slot in the cups: "x" becomes level 1 and null
  // becomes 0 while their neighbours survive, and a list of three cups keeps its three counts and
  // is filled up to six. Only text that does not parse loses the whole record.
  it("keeps the readable values and rewrites only the broken ones", () => {
    const store = installedStore({
      starsTotal: "33",
      dayWordTry: "oops",
      gProgress: '{"lvlCurr":8,"advCurr":"x","tips":4,"gTry":12,"gWin":null,"dayTry":3,"dayWin":2}',
      online: "{not json",
      cupQty: "[1,0,2]",
    });
    const saved = loaded(store);

    expect(saved.starsTotal).toBe(33);
    expect(saved.dayWordTry).toBe(32);
    expect(saved.gProgress).toEqual({
      lvlCurr: 8,
      advCurr: 1,
      tips: 4,
      gTry: 12,
      gWin: 0,
      dayTry: 3,
      dayWin: 2,
    });
    expect(saved.online).toEqual({ game: 0, win: 0, oneChance: 15, twoChance: 35 });
    expect(saved.cupQty).toEqual([1, 0, 2, 0, 0, 0]);

    const written = store.writes.map(([k]) => k);
    expect(written).not.toContain("starsTotal");
    expect(written).not.toContain("currentLanguage");
    expect(store.getItem("dayWordTry")).toBe("32");
    expect(store.getItem("gProgress")).toBe(
      '{"lvlCurr":8,"advCurr":1,"tips":4,"gTry":12,"gWin":0,"dayTry":3,"dayWin":2}',
    );
    expect(store.getItem("online")).toBe(DEFAULT_ONLINE);
    expect(store.getItem("cupQty")).toBe("[1,0,2,0,0,0]");
  });

  it("a missing record is rebuilt from its defaults on the next launch", () => {
    const store = installedStore({ gProgress: undefined, cupQty: undefined });
    const saved = loaded(store);
    expect(saved.gProgress.lvlCurr).toBe(1);
    expect(store.getItem("gProgress")).toBe(DEFAULT_PROGRESS);
    expect(store.getItem("cupQty")).toBe("[0,0,0,0,0,0]");
  });

  it("saves the records with their fields in the stored order, whatever the order in memory", () => {
    const store = new MemoryStore();
    const saved = loaded(store);
    // The fields are shuffled on purpose: JSON.stringify follows the order in which an object's
    // fields were added, so without the saver's own field list the stored text would change.
    saved.gProgress = { dayWin: 1, lvlCurr: 2, tips: 0, advCurr: 1, gWin: 0, gTry: 3, dayTry: 1 };
    saved.gProgressSaveData();
    expect(store.getItem("gProgress")).toBe(
      '{"lvlCurr":2,"advCurr":1,"tips":0,"gTry":3,"gWin":0,"dayTry":1,"dayWin":1}',
    );
  });
});

describe("a store that throws on every call", () => {
  // The first read that throws makes every later read come from memory, which is still empty, so
  // load finds nothing readable and takes the first-run path. The balance then goes 20 - 15 = 5, 5
  // + 4 = 9, and a spend of 10 is refused.
  it("still runs in memory: the first run, spending and crediting stars", () => {
    vi.useFakeTimers();
    const { app, shell } = makeShell({ store: new BrokenStore() });
    shell.appReady();
    expect(app.saved.firstRun).toBe(true);
    expect(app.saved.store.persistent).toBe(false);
    expect(app.starsCountMain(-15)).toBe(true);
    expect(app.starsCountMain(4)).toBe(true);
    expect(app.saved.starsTotal).toBe(9);
    expect(app.starsCountMain(-10)).toBe(false);
  });

  // The daily rule reads the mark and the date again on each call, so it holds here only because
  // SafeStore answers from what it kept in memory.
  it("keeps the values written during the run readable in memory", () => {
    const saved = loaded(new BrokenStore());
    saved.writeFlag("nbAlreadyShown");
    saved.markDailyStart(5, "2026-03-05");
    expect(saved.readFlag("nbAlreadyShown")).toBe(true);
    expect(saved.store.get("dayWordTry")).toBe("4");
    expect(saved.dailyAvailable(5, "2026-03-05")).toBe(false);
  });

  it("a store that fails only on writes keeps the run going with what it read", () => {
    const store = installedStore({ starsTotal: "12" });
    // Replaced after the store has been seeded, so the 12 stars can be read and only writes made
    // from here on throw.
    store.setItem = () => {
      throw new Error("quota");
    };
    const saved = loaded(store);
    expect(saved.starsTotal).toBe(12);
    saved.starsTotal += 5;
    expect(() => saved.starsSaveData()).not.toThrow();
    expect(saved.store.get("starsTotal")).toBe("17");
  });
});

/** A store that throws on every read, yet takes every write. */
class UnreadableStore extends MemoryStore {
  /**
   * Only reading through getItem throws; the tests look at the inherited data map directly to see
   * what the store still holds.
   */
  override getItem(): string | null {
    throw new Error("read failed");
  }
}

describe("a store that fails to read but accepts writes", () => {
  // Load sees a failed read as nothing stored and starts from defaults. If those were written, 20
  // stars would replace the 480, so the game, the credit and the language switch must all stay in
  // memory.
  it("is never written: the save it holds outlives the run untouched", () => {
    vi.useFakeTimers();
    const store = new UnreadableStore({ create: "1", starsTotal: "480", cupQty: "[3,0,0,0,0,0]" });
    const s = makeShell({ store });
    s.shell.appReady();
    startFromMenu(s, "lvl");
    solveRest(s);
    s.app.starsCountMain(5);
    s.shell.switchLanguage("en");
    expect(store.writes).toEqual([]);
    expect(store.data.get("starsTotal")).toBe("480");
    expect(store.data.get("cupQty")).toBe("[3,0,0,0,0,0]");
  });

  it("still plays the run in memory", () => {
    const s = makeShell({ store: new UnreadableStore() });
    s.app.starsCountMain(-15);
    expect(s.app.saved.starsTotal).toBe(5);
    expect(s.app.saved.store.get("starsTotal")).toBe("5");
    expect(s.app.saved.store.persistent).toBe(false);
  });
});

/** A store that refuses the writes whose numbers (counted from 1) are listed, and takes the rest. */
class QuotaStore extends MemoryStore {
  /**
   * Counts attempts, refused ones included, so [1, 3] means the first and third calls whatever
   * their keys.
   */
  private count = 0;
  constructor(
    initial: Record<string, string>,
    private readonly failing: readonly number[],
  ) {
    super(initial);
  }
  override setItem(key: string, value: string): void {
    this.count += 1;
    // Throws before the value is handed on, so the key keeps its older value, as with a full
    // browser store.
    if (this.failing.includes(this.count)) throw new Error("QuotaExceededError");
    super.setItem(key, value);
  }
}

describe("a store that refuses some writes", () => {
  it.each([
    ["the first write fails", [1]],
    ["two writes in a row fail", [1, 2]],
    ["every other write fails", [1, 3]],
  ])("when %s, the later writes that fit are still saved", (_, failing) => {
    // The installed values all read, so load writes nothing and the numbered writes are exactly
    // the four saves in the loop. With [1, 3] the balances 21 and 23 are refused, 22 and 24 are
    // stored.
    const store = new QuotaStore(Object.fromEntries(installedStore().data), failing);
    const saved = loaded(store);
    for (let i = 1; i <= 4; i++) {
      saved.starsTotal = 20 + i;
      saved.starsSaveData();
    }
    expect(store.data.get("starsTotal")).toBe("24");
    expect(saved.store.get("starsTotal")).toBe("24");
    // The flag follows the latest write, so one success after earlier refusals makes it true
    // again.
    expect(saved.store.persistent).toBe(true);
  });

  it("a refused write still reads back in the run, and the store keeps its older value", () => {
    const store = new QuotaStore(Object.fromEntries(installedStore({ starsTotal: "12" }).data), [1]);
    const saved = loaded(store);
    saved.starsTotal = 30;
    saved.starsSaveData();
    expect(saved.store.get("starsTotal")).toBe("30");
    expect(store.data.get("starsTotal")).toBe("12");
    expect(saved.store.persistent).toBe(false);
  });
});

describe("a store that refuses writes but still reads", () => {
  // A failed write marks only its own key to be read from memory. The two flags were never written
  // in this run, so memory has no copy of them, and they can be found only if reads still go to
  // the store.
  it("keeps reading what it holds after a write has failed", () => {
    const store = installedStore({ currentLanguage: undefined, nbAlreadyShown: "1", langSelected: "1" });
    store.setItem = () => {
      throw new Error("quota");
    };
    const saved = loaded(store); // writes the missing language, which fails
    expect(saved.currentLanguage).toBe("en");
    expect(saved.readFlag("nbAlreadyShown")).toBe(true);
    expect(saved.store.get("langSelected")).toBe("1");
  });

  // If the failed language write had stopped reads from the store, the "dots" flag would read as
  // unset and the rules would open again.
  it("a category's rules are not shown again because a write failed", () => {
    const store = installedStore({ currentLanguage: undefined, dotsAlreadyShown: "1" });
    store.setItem = () => {
      throw new Error("quota");
    };
    const s = makeShell({ store });
    s.shell.startMode("dots");
    expect(s.app.ui.rules).toBeNull();
  });
});

describe("the daily rule", () => {
  it("refuses only on the calendar date of the last daily start", () => {
    const saved = loaded(new MemoryStore());
    expect(saved.dailyAvailable(5, "2026-03-05")).toBe(true);
    saved.markDailyStart(5, "2026-03-05");
    expect(saved.dailyAvailable(5, "2026-03-05")).toBe(false);
    expect(saved.dailyAvailable(6, "2026-03-06")).toBe(true);
    // The day of the month is 5 again, so the mark alone would refuse; the full date decides once
    // there is one.
    expect(saved.dailyAvailable(5, "2026-04-05")).toBe(true);
    expect(saved.dailyAvailable(5, "2027-03-05")).toBe(true);
  });

  it("stores the day-of-month mark and the full date of the start", () => {
    const store = new MemoryStore();
    const saved = loaded(store);
    saved.markDailyStart(31, "2026-01-31");
    // The mark is the day of the month minus one, so the 31st is stored as 30.
    expect(store.getItem("dayWordTry")).toBe("30");
    expect(store.getItem("dayWordDate")).toBe("2026-01-31");
  });

  it("a start on 5 March leaves 5 April free after a relaunch", () => {
    const store = new MemoryStore();
    loaded(store).markDailyStart(5, "2026-03-05");
    const next = loaded(store);
    expect(next.dailyAvailable(5, "2026-03-05")).toBe(false);
    expect(next.dailyAvailable(5, "2026-04-05")).toBe(true);
  });

  // The mark is compared with the day minus one, which runs from 0 to 30, so 32 matches no day.
  it.each(Array.from({ length: 31 }, (_, i) => i + 1))("the first-run mark 32 is free on day %i", (day) => {
    const saved = loaded(new MemoryStore());
    expect(saved.dailyAvailable(day, `2026-01-${String(day).padStart(2, "0")}`)).toBe(true);
  });

  // A date alone does not count as progress, so the first load resets the mark to 32 but leaves
  // the date in the store. The second load is the one that reads it: day 05 would need mark 4, so
  // the date is dropped.
  it("a first run over a store holding only an old date forgets that date", () => {
    const store = new MemoryStore({ dayWordDate: "2026-03-05" });
    loaded(store);
    const next = loaded(store);
    expect(next.dayWordTry).toBe(32);
    expect(next.dailyAvailable(5, "2026-03-05")).toBe(true);
  });

  // Mark 4 without a date blocks the 5th of every month. The first start made under the date rule
  // ends that: from then on both 5 May and 6 May are free, and only dates up to 6 April are
  // refused.
  it("an older install with only the day mark refuses on that day of the month and allows the others", () => {
    const saved = loaded(installedStore({ dayWordTry: "4" }));
    expect(saved.dayWordDate).toBeNull();
    expect(saved.dailyAvailable(5, "2026-04-05")).toBe(false);
    expect(saved.dailyAvailable(6, "2026-04-06")).toBe(true);
    saved.markDailyStart(6, "2026-04-06");
    expect(saved.dailyAvailable(5, "2026-05-05")).toBe(true);
    expect(saved.dailyAvailable(6, "2026-05-06")).toBe(true);
    expect(saved.dailyAvailable(6, "2026-04-06")).toBe(false);
  });
});

describe("numbers as stored", () => {
  // Number() alone would accept most of these, reading "0x10" as 16 and "1e1" as 10. The
  // digits-only pattern runs before the conversion and turns them away.
  it.each([
    ["hexadecimal with spaces", " 0x10 "],
    ["hexadecimal", "0x10"],
    ["an exponent", "1e1"],
    ["binary", "0b1"],
    ["octal", "0o7"],
    ["a leading space", " 7"],
    ["a trailing newline", "7\n"],
    ["a sign", "+7"],
    ["minus zero", "-0"],
    ["a decimal point", "7."],
  ])("a counter in %s is not read: the default is written back", (_, text) => {
    const store = installedStore({ starsTotal: text, dayWordTry: text });
    const saved = loaded(store);
    expect(saved.starsTotal).toBe(20);
    expect(saved.dayWordTry).toBe(32);
    expect(store.getItem("starsTotal")).toBe("20");
    expect(store.getItem("dayWordTry")).toBe("32");
  });

  it("plain decimal digits read, leading zeros included", () => {
    const saved = loaded(installedStore({ starsTotal: "0042", dayWordTry: "04" }));
    expect(saved.starsTotal).toBe(42);
    expect(saved.dayWordTry).toBe(4);
  });

  // 999990 + 20 would be 1000010, a value the next load would reject and replace with 20, so the
  // cap is what keeps a rich balance. A capped credit still returns true.
  it.each([
    ["a credit over the bound", 999_990, 20, "999999"],
    ["a credit at the bound", 999_989, 10, "999999"],
    ["a credit at the bound already reached", 999_999, 1, "999999"],
    ["a credit below the bound", 100, 10, "110"],
  ])(
    "%s is capped there, and the stored balance reads back at the next launch",
    (_, start, credit, stored) => {
      const store = installedStore({ starsTotal: String(start) });
      expect(loaded(store).changeStars(credit)).toBe(true);
      expect(store.getItem("starsTotal")).toBe(stored);
      expect(loaded(store).starsTotal).toBe(Number(stored));
    },
  );
});

describe("the daily mark never goes back", () => {
  // Dates written as year, month and day sort as text in calendar order, so a plain string
  // comparison decides. Each row is checked on the running object and again after a relaunch.
  it.each([
    ["the day before", 4, "2026-03-04", false],
    ["a year before", 5, "2025-03-05", false],
    ["the same day", 5, "2026-03-05", false],
    ["the next day", 6, "2026-03-06", true],
    ["the same day of the next month", 5, "2026-04-05", true],
  ])("after a start on 5 March, %s (day %i, %s) grants an attempt: %s", (_, day, date, free) => {
    const store = new MemoryStore();
    const saved = loaded(store);
    saved.markDailyStart(5, "2026-03-05");
    expect(saved.dailyAvailable(day, date)).toBe(free);
    expect(loaded(store).dailyAvailable(day, date)).toBe(free);
  });

  it("a clock set back and forth gives no new start until the stored day has passed", () => {
    const store = new MemoryStore();
    const saved = loaded(store);
    expect(saved.markDailyStart(5, "2026-03-05")).toBe(true);
    // A refused start must leave both keys alone; storing the earlier day here would free the 5th
    // again.
    expect(saved.markDailyStart(4, "2026-03-04")).toBe(false);
    expect(saved.markDailyStart(5, "2026-03-05")).toBe(false);
    expect(store.getItem("dayWordDate")).toBe("2026-03-05");
    expect(store.getItem("dayWordTry")).toBe("4");
    expect(saved.markDailyStart(6, "2026-03-06")).toBe(true);
  });

  // The tab behind is refused on its 5th, which lies before the stored date, and on its 6th, which
  // equals it; its next free day is the 7th.
  it("two time zones on either side of the date line: the one behind waits", () => {
    const store = new MemoryStore();
    const ahead = loaded(store);
    ahead.markDailyStart(6, "2026-03-06"); // UTC+13, already the 6th
    const behind = loaded(store); // UTC-11, still the 5th
    expect(behind.dailyAvailable(5, "2026-03-05")).toBe(false);
    expect(behind.dailyAvailable(6, "2026-03-06")).toBe(false);
    expect(behind.dailyAvailable(7, "2026-03-07")).toBe(true);
  });

  it.each([
    ["before the stored day", "2026-03-04", false],
    ["on the stored day", "2026-03-05", false],
    ["after it", "2026-03-06", true],
  ])("the menu's badge %s: %s", (_, date, badge) => {
    // The mark and the date have to agree (day 05, mark 4), or the date would be ignored and the
    // day before would count as free.
    const store = installedStore({ dayWordTry: "4", dayWordDate: "2026-03-05" });
    const { app, shell } = makeShell({ store, date });
    shell.appReady();
    expect(app.ui.dailyBadge).toBe(badge);
    shell.openDaily();
    expect(app.ui.message).toBe(badge ? null : "attempts");
  });

  // The day part 05 agrees with mark 4, so only the check of the date's shape drops it. Kept, it
  // would sort after every date of this century and block the daily puzzle.
  it("a stored date that is no date is ignored: the day mark decides", () => {
    const saved = loaded(installedStore({ dayWordTry: "4", dayWordDate: "9999-xx-05" }));
    expect(saved.dayWordDate).toBeNull();
    expect(saved.dailyAvailable(6, "2026-03-06")).toBe(true);
  });
});

describe("the store as two tabs share it", () => {
  // The tab's own write succeeded at 25, yet the read must give the other tab's 40. The next
  // credit starts from there, giving 41 rather than 26, so neither tab's stars are lost.
  it("a value this tab wrote reads back as another tab has written it since", () => {
    const store = installedStore();
    const saved = loaded(store);
    saved.writeFlag("nbAlreadyShown");
    saved.changeStars(5);
    store.openTab().setItem("starsTotal", "40");
    expect(saved.store.get("starsTotal")).toBe("40");
    expect(saved.changeStars(1)).toBe(true);
    expect(store.getItem("starsTotal")).toBe("41");
  });

  it("a refused write is read back from this tab's memory until a write of that key fits again", () => {
    const store = new QuotaStore(Object.fromEntries(installedStore({ starsTotal: "12" }).data), [1]);
    const saved = loaded(store);
    saved.changeStars(3); // refused by the store: 15 lives in memory
    expect(saved.store.get("starsTotal")).toBe("15");
    // The refused 15 is the base here, giving 16; starting from the 12 still in the store would
    // give 13 and lose the earlier credit.
    expect(saved.changeStars(1)).toBe(true);
    expect(store.data.get("starsTotal")).toBe("16");
  });
});
