import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { buildBoard } from "../board/board.ts";
import { drawOf, QueuedRandom, seededRandom } from "../platform/fakes.ts";
import { fixtureCatalogue, installedStore, makeShell, recordWithEmpty, SOLUTION } from "../test/fixtures.ts";
import { pickTarget, plausibleWrongDigit } from "./opponent.ts";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const HARD_OPEN = Array.from({ length: 51 }, (_, k) => 30 + k);

/** A duel the opponent begins, its slow-or-quick draw and its time draw queued. */
function duelJefBegins(slowDraw: number, timeDraw: number) {
  const rand = new QueuedRandom(4);
  const s = makeShell({
    store: installedStore(),
    random: rand.source,
    catalogue: fixtureCatalogue({ hardLvlData: [recordWithEmpty(HARD_OPEN)] }),
  });
  // the wait (3 s), the personality, the record, who begins (the opponent), then its thinking time
  rand.next(drawOf(0, 9), drawOf(50, 100), 0, drawOf(99, 100), slowDraw, timeDraw);
  s.shell.openOnline();
  vi.advanceTimersByTime(3000);
  expect(rand.queued).toBe(0);
  return { ...s, duel: s.shell.gameOnline };
}

describe("the opponent's thinking time at its ends", () => {
  it.each([
    ["a slow turn's shortest", drawOf(0, 100), drawOf(0, 19), 1],
    ["a slow turn's longest", drawOf(59, 100), drawOf(18, 19), 19],
    ["a quick turn's shortest", drawOf(99, 100), drawOf(0, 10), 1],
    ["a quick turn's longest", drawOf(60, 100), drawOf(9, 10), 10],
  ])("%s: the draws %d and %d let it move after %i s", (_, slow, time, seconds) => {
    const d = duelJefBegins(slow, time);
    expect(d.duel.curUser).toBe(2);
    vi.advanceTimersByTime(seconds * 1000 - 1);
    expect(d.duel.curUser).toBe(2);
    expect(d.app.screen.waiting).toBe(true);
    vi.advanceTimersByTime(1);
    expect(d.duel.curUser).toBe(1);
    expect(d.app.screen.waiting).toBe(false);
  });
});

describe("the opponent's wrong digit and the target's column", () => {
  /** A board with only the 0-based cells `fixed` fixed. */
  const boardFixing = (fixed: readonly number[]) =>
    buildBoard(
      { field: [...SOLUTION], open: [] },
      fixed.map((i) => i + 1),
      {
        pencilMarks: false,
        givenSet: "num-ok",
      },
    );

  it.each([
    // target, the fixed cells of its column, the one other digit left
    [40, [13, 22, 31, 49, 58, 67, 76], 6],
    [0, [9, 18, 27, 36, 45, 54, 63], 1],
    [80, [17, 26, 35, 44, 53, 62, 71], 4],
    [24, [15, 33, 42, 51, 60, 69, 78], 3],
  ])("for cell %i with its column fixed but one cell, it is that cell's digit", (target, fixed, left) => {
    const board = boardFixing(fixed);
    const cell = board.cells[target];
    const random = seededRandom(17);
    const seen = new Set<number>();
    for (let n = 0; n < 300; n++) seen.add(plausibleWrongDigit(board, cell, random));
    expect([...seen]).toEqual([left]);
  });
});

describe("the opponent's target from 51 fixed cells on", () => {
  it("is any open cell, each as likely, however low the draw: no pull to the fixed cells' neighbours", () => {
    // Fixed: cells 0 to 50. Open: 51 to 80, of which only 51 to 59 touch a fixed cell.
    const board = buildBoard(
      { field: [...SOLUTION], open: [] },
      Array.from({ length: 51 }, (_, i) => i + 1),
      {
        pencilMarks: false,
        givenSet: "num-ok",
      },
    );
    const random = seededRandom(23);
    const runs = 15_000;
    let nearFixed = 0;
    for (let n = 0; n < runs; n++) {
      const t = pickTarget(board, 0, random);
      if (t && t.index <= 59) nearFixed += 1;
    }
    // 9 of the 30 open cells: 30 % of the draws (a pull to the neighbours would give some 42 %).
    expect(nearFixed / runs).toBeGreaterThan(0.28);
    expect(nearFixed / runs).toBeLessThan(0.32);
  });
});
