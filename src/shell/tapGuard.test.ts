/*
 * Checks the two halves of dropping stray double taps. The first half feeds timed taps with
 * made-up surface names straight to a TapGuard and compares which ones act. The second half takes
 * a real shell through screens and layers and checks that surfaceOf gives a different string where
 * a tap would meet something else, and the same string where it would not.
 */
import { describe, expect, it } from "vitest";
import { makeShell } from "../test/fixtures.ts";
import { surfaceOf, TAP_CHAIN_MS, TAP_SLOP_PX, type Tap, TapGuard } from "./tapGuard.ts";

/** Runs the taps through one guard: each is [ms, x, y, what is in front when it lands]. */
function acted(taps: ReadonlyArray<[number, number, number, string]>): boolean[] {
  // One guard has to take the whole sequence in order, because it judges a tap by the previous tap
  // and by the surface that began the run.
  const guard = new TapGuard();
  return taps.map(([at, x, y, surface]): boolean => guard.allows({ at, x, y, surface } satisfies Tap));
}

describe("a tap belongs to the screen it was aimed at", () => {
  // The rows sit on the edges of the guard's comparisons, which include their limits: a pause of
  // 300 ms or a shift of 48 px stays in the run, 301 or 49 starts a new one. A tap is measured
  // from the one just before it, dropped or not: in the triple tap 280 is compared with 140, and
  // in the run ended by a pause 600 - 150 = 450, which is over 300.
  it.each<[string, Array<[number, number, number, string]>, boolean[]]>([
    [
      "a double tap that opened a sub-menu: the second tap is dropped",
      [
        [0, 100, 300, "menu"],
        [150, 102, 303, "cat-menu"],
      ],
      [true, false],
    ],
    [
      "a triple tap on the prize screen's Menu: the second and third are dropped",
      [
        [0, 200, 700, "prize"],
        [140, 200, 700, "menu"],
        [280, 201, 699, "menu"],
      ],
      [true, false, false],
    ],
    [
      "quick taps on one key of the same screen all act",
      [
        [0, 50, 600, "game"],
        [120, 50, 600, "game"],
        [240, 50, 600, "game"],
      ],
      [true, true, true],
    ],
    [
      "a deliberate tap after a pause acts",
      [
        [0, 100, 300, "menu"],
        [TAP_CHAIN_MS + 1, 100, 300, "cat-menu"],
      ],
      [true, true],
    ],
    [
      "a pause just within the double tap still belongs to it",
      [
        [0, 100, 300, "menu"],
        [TAP_CHAIN_MS, 100, 300, "cat-menu"],
      ],
      [true, false],
    ],
    [
      "a quick tap elsewhere on the new screen acts",
      [
        [0, 100, 300, "menu"],
        [100, 100, 300 + TAP_SLOP_PX + 1, "cat-menu"],
      ],
      [true, true],
    ],
    [
      "a finger a little off the first spot is the same double tap",
      [
        [0, 100, 300, "menu"],
        [100, 100 + TAP_SLOP_PX, 300, "cat-menu"],
      ],
      [true, false],
    ],
    [
      "a run of dropped taps ends with a pause; the next tap acts on what it sees",
      [
        [0, 100, 300, "menu"],
        [150, 100, 300, "cat-menu"],
        [600, 100, 300, "cat-menu"],
      ],
      [true, false, true],
    ],
    [
      "taps of one run that find the first screen again act",
      [
        [0, 100, 300, "game"],
        [100, 100, 300, "game+panel"],
        [200, 100, 300, "game"],
      ],
      [true, false, true],
    ],
    [
      "a clock that went back starts a new run",
      [
        [500, 100, 300, "menu"],
        [400, 100, 300, "cat-menu"],
      ],
      [true, true],
    ],
  ])("%s", (_, taps, expected) => {
    expect(acted(taps)).toEqual(expected);
  });
});

describe("what a tap is aimed at", () => {
  it("changes with the screen and with every layer that can take a tap", () => {
    const s = makeShell();
    const seen = new Set<string>([surfaceOf(s.app)]);
    s.app.msgMain("attempts");
    seen.add(surfaceOf(s.app));
    s.app.closeMessage();
    // Closing the message must bring back the very string seen at the start, so this surface adds
    // nothing to the set.
    expect(seen.has(surfaceOf(s.app))).toBe(true);
    s.shell.openCategories();
    seen.add(surfaceOf(s.app));
    s.shell.startMode("easy");
    seen.add(surfaceOf(s.app));
    const game = surfaceOf(s.app);
    s.game.chooseLimit(3); // the chooser closing leaves the board under the finger
    expect(surfaceOf(s.app)).toBe(game);
    s.shell.playParts?.help.open();
    seen.add(surfaceOf(s.app));
    // The five are the menu, the menu under a message, the categories, the game, and the game with
    // help open. Two surfaces sharing a string would make the set smaller.
    expect(seen.size).toBe(5);
  });
});
