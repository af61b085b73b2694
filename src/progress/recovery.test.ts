/*
 * Plays launches on damaged in-memory stores and checks what `SavedState` makes of them. The cases
 * plant raw text, load, and compare the first-run verdict, the values read and the text left in
 * the store. One readable value rules out a first run even when "create" is gone. Unreadable
 * values take their defaults, which the load writes back.
 */
import { describe, expect, it } from "vitest";
import { MemoryStore } from "../platform/fakes.ts";
import { FIRST_RUN_STORED, installedStore } from "../test/fixtures.ts";
import { SavedState } from "./savedState.ts";

const DEFAULTS = FIRST_RUN_STORED;

/**
 * Loading also repairs, so a store looked at after this call already holds the text written back.
 */
function loaded(store: MemoryStore): SavedState {
  const saved = new SavedState(store);
  saved.load();
  return saved;
}

// The one key that still reads after "create" and everything else were lost, what it keeps, and
// what the store holds under it after the launch (a partial record is written back whole).
const SURVIVORS: ReadonlyArray<[string, string, (s: SavedState) => unknown, unknown, string]> = [
  ["review", "1", (s) => s.review, 1, "1"],
  ["starsTotal", "75", (s) => s.starsTotal, 75, "75"],
  ["starsTotal", "0", (s) => s.starsTotal, 0, "0"],
  ["dayWordTry", "4", (s) => s.dayWordTry, 4, "4"],
  [
    "gProgress",
    '{"lvlCurr":7,"advCurr":3,"tips":2,"gTry":9,"gWin":6,"dayTry":1,"dayWin":1}',
    (s) => s.gProgress.lvlCurr,
    7,
    '{"lvlCurr":7,"advCurr":3,"tips":2,"gTry":9,"gWin":6,"dayTry":1,"dayWin":1}',
  ],
  [
    "gProgress",
    '{"gWin":6}',
    (s) => s.gProgress.gWin,
    6,
    '{"lvlCurr":1,"advCurr":1,"tips":0,"gTry":0,"gWin":6,"dayTry":0,"dayWin":0}',
  ],
  [
    "online",
    '{"game":4,"win":2,"oneChance":20,"twoChance":40}',
    (s) => s.online.win,
    2,
    '{"game":4,"win":2,"oneChance":20,"twoChance":40}',
  ],
  [
    "online",
    '{"twoChance":44}',
    (s) => s.online.twoChance,
    44,
    '{"game":0,"win":0,"oneChance":15,"twoChance":44}',
  ],
  ["cupQty", "[3,0,0,0,0,1]", (s) => s.cupQty, [3, 0, 0, 0, 0, 1], "[3,0,0,0,0,1]"],
  ["cupQty", '[0,2,"x"]', (s) => s.cupQty, [0, 2, 0, 0, 0, 0], "[0,2,0,0,0,0]"],
  ["cupQty", "[1,0,0,0,0,0,9]", (s) => s.cupQty, [1, 0, 0, 0, 0, 0], "[1,0,0,0,0,0]"],
  ["cupQty", '[0,2,"x",0,0,0]', (s) => s.cupQty, [0, 2, 0, 0, 0, 0], "[0,2,0,0,0,0]"],
  ["currentLanguage", "pl", (s) => s.currentLanguage, "pl", "pl"],
  ["sound", "1", (s) => s.sound, 1, "1"],
];

describe('a store that lost "create" and all but one value', () => {
  // Each row gives the key, its raw text, a reader, the value expected and the text expected
  // afterwards. For example `[0,2,"x"]` under "cupQty" reads as 0, 2 and four zeros: the bad third
  // entry falls to 0 and the short list is filled up to six.
  it.each(SURVIVORS)(
    "with only %s = %s readable is no first run, and keeps it",
    (key, text, read, value, after) => {
      const store = new MemoryStore({ [key]: text, nbAlreadyShown: "1" });
      const saved = loaded(store);
      expect(saved.firstRun).toBe(false);
      expect(read(saved)).toEqual(value);
      expect(store.getItem(key)).toBe(after);
      expect(store.getItem("create")).toBe("1");
      expect(store.getItem("nbAlreadyShown")).toBe("1");
      // The lost values come back with their defaults; a missing "review" reads as 0 unwritten.
      for (const [k, d] of Object.entries(DEFAULTS)) {
        // The surviving key is left out because it keeps its own text, compared with `after`
        // above.
        if (k !== key && k !== "review") expect(store.getItem(k)).toBe(d);
      }
      if (key !== "review") expect(saved.review).toBe(0);
    },
  );

  it('a store with nothing readable and no "create" is a first run, its own values written', () => {
    // All four keys are present, yet none may count as a sign of an earlier run. "1e9" is refused
    // although `Number` would accept it. Were a single one taken as readable, the verdict would
    // flip.
    const store = new MemoryStore({ sound: "2", review: "yes", dayWordTry: "-1", starsTotal: "1e9" });
    expect(loaded(store).firstRun).toBe(true);
    for (const [k, d] of Object.entries(DEFAULTS)) expect(store.getItem(k)).toBe(d);
  });
});

const RECORDS = ["gProgress", "online", "cupQty"] as const;
/**
 * All of these parse as JSON without an error, so catching parse failures is not enough. Even the
 * right outer type, such as `{}` for "gProgress", holds nothing to keep, unlike `{"gWin":6}`
 * above.
 */
const EMPTY_FORMS = ["null", "[]", "{}", '""', "0", "true"];

describe("a record stored as an empty JSON value", () => {
  const cases = RECORDS.flatMap((key) => EMPTY_FORMS.map((text) => [key, text] as const));

  it.each(cases)(
    "%s = %s beside readable values takes its defaults, written back, and keeps the rest",
    (key, text) => {
      const store = installedStore({ [key]: text, starsTotal: "55", currentLanguage: "it" });
      const saved = loaded(store);
      expect(saved.firstRun).toBe(false);
      expect(saved.starsTotal).toBe(55);
      expect(saved.currentLanguage).toBe("it");
      expect(store.getItem(key)).toBe(DEFAULTS[key]);
      // `writes` logs `setItem` calls and not the initial contents, so this proves that the load
      // rewrote the damaged record once and touched no other key.
      expect(store.writes.map(([k]) => k)).toEqual([key]);
    },
  );

  it.each(cases)('%s = %s with "create" missing and nothing else readable is a first run', (key, text) => {
    const store = new MemoryStore({ [key]: text });
    const saved = loaded(store);
    expect(saved.firstRun).toBe(true);
    expect(store.getItem(key)).toBe(DEFAULTS[key]);
  });

  it.each(cases)('%s = %s with "create" missing beside a readable balance keeps the balance', (key, text) => {
    // 120 differs from the default of 20, so a balance reset by mistake would show.
    const store = new MemoryStore({ [key]: text, starsTotal: "120" });
    const saved = loaded(store);
    expect(saved.firstRun).toBe(false);
    expect(saved.starsTotal).toBe(120);
    expect(store.getItem("starsTotal")).toBe("120");
    expect(store.getItem(key)).toBe(DEFAULTS[key]);
  });
});

describe("a blank number", () => {
  it.each([
    ["starsTotal", "20", (s: SavedState) => s.starsTotal, 20],
    ["dayWordTry", "32", (s: SavedState) => s.dayWordTry, 32],
  ] as const)(
    "%s stored as spaces is unreadable, not 0: it takes %s, written back",
    (key, d, read, value) => {
      // `Number` turns text made only of whitespace into 0, and 0 is a valid stored balance, as a
      // row above shows. A plain conversion would therefore wipe the player's stars instead of
      // restoring 20.
      for (const text of ["", " ", "\t\n"]) {
        const store = installedStore({ [key]: text });
        const saved = loaded(store);
        expect(read(saved)).toBe(value);
        expect(store.getItem(key)).toBe(d);
      }
    },
  );
});
