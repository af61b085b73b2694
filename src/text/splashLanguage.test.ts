import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { installedStore, makeShell } from "../test/fixtures.ts";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

// Russian is loaded by no other test of this file, so app-ready finds it still to load.
it("keeps the splash up past its 2 seconds until a saved language still loading is on every screen", async () => {
  const s = makeShell({ store: installedStore({ currentLanguage: "ru", langSelected: "1" }) });
  s.shell.appReady();
  expect(s.app.language.code).toBe("en");
  vi.advanceTimersByTime(2000);
  expect(s.app.ui.splash).toBe(true);
  await s.shell.languageReady;
  expect(s.app.language.code).toBe("ru");
  expect(s.app.texts.t26).toBe("Играть");
  expect(s.app.ui.splash).toBe(false);
});

// Italian, too, is loaded by no other test of this file.
it("a picker row whose language arrives after a later tap does not undo that tap", async () => {
  const s = makeShell({ store: installedStore({ langSelected: "1" }) });
  s.shell.appReady();
  s.shell.openLanguage();
  const slow = s.shell.pickLanguage("it");
  await s.shell.pickLanguage("en");
  await slow;
  expect(s.app.language.code).toBe("en");
  expect(s.store.getItem("currentLanguage")).toBe("en");
  expect(s.app.ui.screen).toBe("menu");
});
