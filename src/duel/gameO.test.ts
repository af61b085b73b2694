import { describe, expect, it } from "vitest";
import { buildBoard } from "../board/board.ts";
import { fakePlatform } from "../platform/fakes.ts";
import { Shell } from "../shell/shell.ts";

// Rows of a valid grid: each row shifts the one above by 3 within a band, by 1 between bands.
const FIELD = Array.from({ length: 81 }, (_, i) => {
  const r = Math.floor(i / 9);
  const c = i % 9;
  return ((c + 3 * (r % 3) + Math.floor(r / 3)) % 9) + 1;
});

function duelOnBoard(stars: number) {
  const shell = new Shell(fakePlatform());
  const app = shell.app;
  app.gameObj = shell.gameOnline;
  app.saved.starsTotal = stars;
  app.screen.board = buildBoard({ field: FIELD, open: [1, 2, 3] }, [1, 2, 3], {
    pencilMarks: false,
    givenSet: "num-ok",
  });
  return { shell, app };
}

describe("overlays bought in the duel", () => {
  it("cost 30 stars, count a hint and hide the Hints key", () => {
    const { shell, app } = duelOnBoard(30);
    expect(shell.gameOnline.oddEvenField(true)).toBe(true);
    expect(app.saved.starsTotal).toBe(0);
    expect(app.saved.gProgress.tips).toBe(1);
    expect(app.screen.hintsKey).toBe(false);
    expect(app.screen.board.cells.every((c) => c.tips.type === "odd")).toBe(true);
  });

  it("are refused one star short with the message that offers no ad", () => {
    const { shell, app } = duelOnBoard(29);
    expect(shell.gameOnline.dotsField(true)).toBe(false);
    expect(app.ui.message).toBe("only-no-coins");
    expect(app.saved.starsTotal).toBe(29);
    expect(app.saved.gProgress.tips).toBe(0);
    expect(app.screen.hintsKey).toBe(true);
    expect(app.screen.board.cells.some((c) => c.tips.type !== null)).toBe(false);
  });
});
