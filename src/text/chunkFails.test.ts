/*
 * Runs the shell with a Ukrainian chunk that cannot load, once as the saved language at start-up
 * and once as a picked row. In both cases English must stay current.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { installedStore, makeShell } from "../test/fixtures.ts";

// The Ukrainian chunk cannot be fetched (offline before the service worker has the build).
vi.mock("./uk.ts", () => {
  // The throw makes the dynamic import reject; LanguageChunks.load catches that and gives
  // undefined, which is what the shell has to cope with.
  throw new Error("chunk failed to load");
});

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

it("a saved language whose chunk fails starts in English, lifts the splash and keeps the choice for next time", async () => {
  const s = makeShell({ store: installedStore({ currentLanguage: "uk", langSelected: "1" }) });
  s.shell.appReady();
  vi.advanceTimersByTime(2000);
  await s.shell.languageReady;
  expect(s.app.language.code).toBe("en");
  expect(s.app.ui.splash).toBe(false);
  // The saved code must survive the fall back to English, or the next launch would not ask for
  // Ukrainian again.
  expect(s.store.getItem("currentLanguage")).toBe("uk");
});

it('a picker row whose chunk fails says "no-internet" over the picker and changes nothing', async () => {
  const s = makeShell({ store: installedStore({ langSelected: "1" }) });
  s.shell.appReady();
  s.shell.openLanguage();
  await s.shell.pickLanguage("uk");
  expect(s.app.ui.screen).toBe("lang");
  expect(s.app.ui.message).toBe("no-internet");
  expect(s.app.language.code).toBe("en");
  expect(s.store.getItem("currentLanguage")).toBe("en");
});
