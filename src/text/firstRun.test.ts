/*
 * Follows the language choice through whole launches: the picker on a first run, the saved
 * language on later ones, and the category name a game shows. Each launch builds a new shell, and
 * only the store passed in carries over, so two launches on one store stand for closing and
 * reopening the app. Timers are faked, so the splash stays up until a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryStore } from "../platform/fakes.ts";
import { installedStore, makeShell, startFromMenu } from "../test/fixtures.ts";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** One launch on `store`, up to app-ready and the saved language in place. */
async function launch(store: MemoryStore) {
  const s = makeShell({ store });
  s.shell.appReady();
  // Languages other than English arrive by a dynamic import, so the code and screen can be checked
  // only after this promise settles. No timer is advanced here, which leaves the splash up.
  await s.shell.languageReady;
  return s;
}

describe("the first run", () => {
  it("shows the picker in place of the menu, with English applied, while the splash still covers it", async () => {
    const s = await launch(new MemoryStore());
    expect(s.app.ui.screen).toBe("lang");
    expect(s.app.ui.splash).toBe(true);
    expect(s.app.language.code).toBe("en");
    // English being applied does not count as a choice; the mark is written only when a row is
    // picked.
    expect(s.store.getItem("langSelected")).toBeNull();
    vi.advanceTimersByTime(2000);
    expect(s.app.ui.screen).toBe("lang");
    expect(s.app.ui.splash).toBe(false);
  });

  it("keeps asking at every launch until a row is tapped, then goes straight to the menu in that language", async () => {
    const store = new MemoryStore();
    await launch(store);
    // The first launch ended without a pick, so the same store must bring the picker up again.
    const second = await launch(store);
    expect(second.app.ui.screen).toBe("lang");

    await second.shell.pickLanguage("pl");
    expect(store.getItem("langSelected")).toBe("1");
    expect(store.getItem("currentLanguage")).toBe("pl");
    expect(second.app.ui.screen).toBe("menu");

    const third = await launch(store);
    expect(third.app.ui.screen).toBe("menu");
    expect(third.app.language.code).toBe("pl");
  });

  it("writes langSelected once; later picks only switch", async () => {
    const store = new MemoryStore();
    const s = await launch(store);
    await s.shell.pickLanguage("en");
    s.shell.openLanguage();
    await s.shell.pickLanguage("tr");
    // The store's log of writes is checked because the final value alone could not show a second
    // write of "1".
    expect(store.writes.filter(([k]) => k === "langSelected")).toEqual([["langSelected", "1"]]);
    expect(store.getItem("currentLanguage")).toBe("tr");
  });

  it("ignores a row code outside the ten: the picker stays and nothing is written", async () => {
    const s = await launch(new MemoryStore());
    // A name that plain objects inherit: a lookup not limited to the known codes could find
    // something under it.
    await s.shell.pickLanguage("__proto__");
    expect(s.app.ui.screen).toBe("lang");
    expect(s.store.getItem("langSelected")).toBeNull();
  });
});

describe("the restore at start-up", () => {
  // An unknown code falls back to English and still opens the menu, since langSelected is set.
  // "constructor" is an inherited object name, as "__proto__" is above.
  it.each([
    ["de", "de"],
    ["uk", "uk"],
    ["tr", "tr"],
    ["en", "en"],
    ["xx", "en"],
    ["constructor", "en"],
  ])("a saved %j starts the app in %s", async (saved, expected) => {
    const s = await launch(installedStore({ currentLanguage: saved, langSelected: "1" }));
    expect(s.app.language.code).toBe(expected);
    expect(s.app.ui.screen).toBe("menu");
  });
});

describe("category names", () => {
  it("a game started after a switch shows its category in the new language; a running game keeps its own", async () => {
    const s = await launch(installedStore({ langSelected: "1" }));
    startFromMenu(s, "dots");
    expect(s.app.screen.label).toMatchObject({ kind: "type", name: "Dots" });
    await s.shell.pickLanguage("de");
    // The label keeps the name it was given at the start of the game, so the switch to German
    // leaves "Dots" in place.
    expect(s.app.screen.label).toMatchObject({ kind: "type", name: "Dots" });
    s.shell.gameClose();
    // Only a game started after the switch takes its name from the German pack.
    startFromMenu(s, "vHard");
    expect(s.app.screen.label).toMatchObject({ kind: "type", name: "Sehr schwer" });
  });
});
