/*
 * Checks the whole screen record after a single-player start, so that nothing from an earlier game
 * leaks into the next. One table gives the values that differ by mode, and a shared record gives
 * the rest. The same table is run from a fresh shell, after a duel that was left, and after a lost
 * game with its panels open. The last group follows the time stamp behind the mode label's flash.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { seededRandom } from "../platform/fakes.ts";
import { cells, enter, installedStore, makeShell, startFromMenu, wrongAt } from "../test/fixtures.ts";
import type { Mode } from "./modes.ts";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

type Started = ReturnType<typeof makeShell>;

/** What every single-player start shows, whatever the mode and whatever the screen held before. */
const SINGLE_PLAYER_SCREEN = {
  resize: false,
  counterShown: true,
  counter: "–/–",
  used: Array(9).fill(false),
  hintsKey: true,
  eraseKey: true,
  pencilBtn: false,
  chooser: true,
  errorPanel: false,
  errorCount: 0,
  fixErrorButton: true,
  gameOver: false,
  scoreRow: false,
  waiting: false,
  keysVisible: true,
};
/**
 * The single-player prices, which a start after a duel must bring back.
 */
const HELP_PANEL = { open: false, hintBlock: true, ads: true, hintPrice: 10, fieldPrice: 10 };

// mode, pencil key shown, "Unlimited" offered, field-type block shown, look, keys
const MODE_SCREENS: ReadonlyArray<[Mode, boolean, boolean, boolean, string, string]> = [
  ["lvl", true, true, true, "numbers", "num-cb"],
  ["adv", true, false, true, "numbers", "num-cb"],
  ["day", true, false, true, "numbers", "num-cb"],
  ["easy", true, false, true, "numbers", "num-cb"],
  ["med", true, false, true, "numbers", "num-cb"],
  ["hard", true, false, true, "numbers", "num-cb"],
  ["vHard", true, false, true, "numbers", "num-cb"],
  ["nb", true, false, false, "numbers", "num-cb"],
  ["dots", true, false, false, "numbers", "num-cb"],
  ["more", true, false, false, "numbers", "num-cb"],
  ["odd", true, false, false, "numbers", "num-cb"],
  ["animal", false, false, false, "beauty", "animal"],
  ["flower", false, false, false, "beauty", "flower"],
  ["fruits", false, false, false, "beauty", "fruits"],
];

function expectSinglePlayerScreen(s: Started, row: (typeof MODE_SCREENS)[number]): void {
  // The mode itself is skipped, as the screen is judged by what it shows.
  const [, pencil, unlimited, block, look, keys] = row;
  // toMatchObject ignores fields that aren't listed, in the nested help record too, so a new
  // screen field has to be added here to be covered. Wide padding is expected exactly where the
  // field-type block is hidden.
  expect(s.app.screen).toMatchObject({
    ...SINGLE_PLAYER_SCREEN,
    pencilKey: pencil,
    unlimited,
    look,
    keySet: keys,
    help: { ...HELP_PANEL, fieldBlock: block, bigPadding: !block },
  });
}

/** Opens "Online", lets the longest match wait pass so a duel stands, and leaves it. */
function playAndLeaveDuel(s: Started): void {
  s.shell.openOnline();
  vi.advanceTimersByTime(11_000);
  // Without this check a match that never formed would let the tests after a duel pass without
  // testing anything.
  expect(s.app.screen.scoreRow).toBe(true);
  s.shell.gameClose();
}

/** Leaves the screen as a game in play does: panels up, pencil lit, marks shown. */
function dirtyTheScreen(s: Started): void {
  s.app.numHintSwitch = true;
  // Cell 1 is selected for the pencil key, then cell 0 takes three wrong values, which end the
  // game.
  s.game.cellTap(1);
  s.game.pencilKey();
  s.game.cellTap(0);
  for (let k = 0; k < 3; k++) enter(s.game, 0, wrongAt(0));
  // These are set straight on the record, so the panels are up whatever the lost game did to them.
  s.app.screen.help.open = true;
  s.app.screen.errorPanel = true;
  s.app.screen.errorCount = 2;
}

describe("the screen a single-player start shows", () => {
  it.each(MODE_SCREENS)("%s: its own keys and panel over the common layout", (...row) => {
    const s = makeShell();
    // The adventure needs its level index set before the start, since null is passed as the level;
    // the other modes do without it.
    if (row[0] === "adv") s.game.advLvlOpen = 0;
    startFromMenu(s, row[0], null);
    expectSinglePlayerScreen(s, row);
  });

  it.each(MODE_SCREENS)(
    "%s after a duel left by the back arrow: none of the duel's layout stays",
    (...row) => {
      // The fixed seed makes the matchmaking and the duel run the same way each time.
      const s = makeShell({ store: installedStore(), random: seededRandom(3) });
      playAndLeaveDuel(s);
      if (row[0] === "adv") s.game.advLvlOpen = 0;
      startFromMenu(s, row[0], null);
      expectSinglePlayerScreen(s, row);
    },
  );

  it.each(MODE_SCREENS)("%s after a lost game with its panels open starts clean", (...row) => {
    const s = makeShell();
    startFromMenu(s, "easy", 3);
    dirtyTheScreen(s);
    // Confirms that the game was really lost, so the clean screen below is the new start's work.
    expect(s.app.screen.gameOver).toBe(true);
    if (row[0] === "adv") s.game.advLvlOpen = 0;
    startFromMenu(s, row[0], null);
    expectSinglePlayerScreen(s, row);
    // Selection and pencil marks live on the cells and not in the screen record, so they're
    // checked apart.
    expect(cells(s).some((c) => c.active || c.pencil)).toBe(false);
  });

  it("a picture game after the ladder hides the pencil key, and the ladder after it shows it again", () => {
    const s = makeShell();
    startFromMenu(s, "lvl", null);
    startFromMenu(s, "flower", null);
    expect(s.app.screen.pencilKey).toBe(false);
    // The second ladder start is the point: a key that is only ever hidden would pass the check
    // before it.
    startFromMenu(s, "lvl", null);
    expect(s.app.screen.pencilKey).toBe(true);
    expect(s.app.screen.unlimited).toBe(true);
  });
});

describe("the mode label's flash", () => {
  it("starts again at every start, single-player or duel, so two starts in a row both flash", () => {
    const s = makeShell({ store: installedStore(), random: seededRandom(5) });
    // Begins with the value before any start, so the first start is held to the rule as well.
    const seen: number[] = [s.app.screen.labelShownAt];
    startFromMenu(s, "easy", null);
    seen.push(s.app.screen.labelShownAt);
    startFromMenu(s, "easy", null);
    seen.push(s.app.screen.labelShownAt);
    playAndLeaveDuel(s);
    seen.push(s.app.screen.labelShownAt);
    startFromMenu(s, "lvl", null);
    seen.push(s.app.screen.labelShownAt);
    // Strictly greater: two starts that left the same stamp would look like no change, and the
    // second would not flash.
    for (let i = 1; i < seen.length; i++) expect(seen[i]).toBeGreaterThan(seen[i - 1]);
  });
});
