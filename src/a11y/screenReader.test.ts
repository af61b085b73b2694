// @vitest-environment happy-dom
// The grid's labels are made again only for cells whose label may say something new: these cases
// each change one thing and look for a label left behind.
import { beforeAll, describe, expect, it } from "vitest";
import { type Board, buildBoard } from "../board/board.ts";
import { BoardView } from "../board/boardView.ts";
import { drawOverlay } from "../game/overlays.ts";
import { givensExcept, makeShell, recordWithEmpty, SOLUTION, wrongAt } from "../test/fixtures.ts";
import { loadLanguage } from "../text/catalogue.ts";
import { loadA11yLabels } from "./labels.ts";
import { ScreenReaderView } from "./screenReader.ts";

/**
 * Cells left open for play, by index: 19 is 2 * 9 + 1, spoken as row 3, column 2, and 20 is its
 * right-hand neighbour. 62 and 63 are consecutive by index but lie in different rows.
 */
const OPEN = [0, 1, 19, 20, 62, 63];

function newBoard(open: readonly number[] = OPEN): Board {
  // The record's empty cells and the givens come from the same list, so the two agree on which
  // cells are open.
  return buildBoard(recordWithEmpty([...open]), givensExcept(open), {
    pencilMarks: true,
    givenSet: "num-ok",
  });
}

/**
 * Builds just enough of the page for the reader. With no afterPaint given, the reader's default
 * runs its task at once, so labels can be read straight after show or redraw; a caller that passes
 * one decides when they are written.
 */
function setUp(afterPaint?: (task: () => void) => void) {
  const { app } = makeShell();
  const root = document.createElement("div");
  const screen = document.createElement("section");
  screen.className = "screen game-q";
  const field = document.createElement("div");
  field.className = "field";
  const keys = document.createElement("div");
  keys.className = "keys";
  for (let k = 1; k <= 9; k++) {
    const key = document.createElement("button");
    key.className = "key";
    key.dataset.value = String(k);
    keys.append(key);
  }
  // The field and keys must be under root before the reader is made, since its constructor looks
  // them up once and keeps them.
  screen.append(field, keys);
  root.append(screen);
  const boardView = new BoardView(field);
  const reader = new ScreenReaderView(root, app, undefined, afterPaint);
  // Cells are named only while the game screen is in front.
  app.ui.screen = "game-q";
  const show = (board: Board) => {
    app.screen.board = board;
    // The cells must be drawn first, because the reader collects the .cell elements it finds in
    // the field.
    boardView.draw(board);
    reader.draw();
  };
  const cellEl = (i: number) => field.querySelectorAll<HTMLElement>(".cell")[i];
  const label = (i: number) => cellEl(i)?.getAttribute("aria-label");
  // Leaves BoardView out: labels are made from the board's data, so changing a cell object is
  // enough to test them.
  const redraw = () => reader.draw();
  const spoken = () => [...root.querySelectorAll("[role=status] p")].map((p) => p.textContent);
  return { app, show, redraw, label, cellEl, spoken };
}

beforeAll(async () => {
  // Both are loaded ahead so that the switch to French finds its labels at the next redraw;
  // otherwise English would stand in until the load ended.
  await Promise.all([loadLanguage("fr"), loadA11yLabels("fr")]);
});

describe("the grid's cell labels follow every change", () => {
  it("a typed value, a wrong one, an erase and a confirmed one", () => {
    const { app, show, redraw, label } = setUp();
    const board = newBoard();
    show(board);
    expect(label(0)).toBe("Row 1, column 1, empty");
    const c = board.cells[0];
    c.curr = wrongAt(0);
    redraw();
    expect(label(0)).toBe(`Row 1, column 1, ${wrongAt(0)}, wrong`);
    // The cell's content key returns to what it was before the typed value, but it is compared
    // with the key last written, so the label is made again.
    c.curr = 0;
    redraw();
    expect(label(0)).toBe("Row 1, column 1, empty");
    c.curr = SOLUTION[0];
    c.def = true;
    redraw();
    expect(label(0)).toBe(`Row 1, column 1, ${SOLUTION[0]}, correct`);
    // The board object never changed, so each new label came from the cell's own content and not
    // from the grid being named afresh.
    expect(app.screen.board).toBe(board);
  });

  it("pencil marks, their container and pencil mode", () => {
    const { show, redraw, label } = setUp();
    const board = newBoard();
    show(board);
    const c = board.cells[1];
    c.pencil = true;
    c.pencilShown = true;
    redraw();
    expect(label(1)).toBe("Row 1, column 2, empty, pencil mode");
    // Index k stands for digit k + 1: true at 1 and 8 reads as "2, 9". In the content key these
    // are bits 1 and 8, 2 + 256 = 258; dropping the 9 leaves 2, and the label is remade.
    c.pencilMarks = [false, true, false, false, false, false, false, false, true];
    redraw();
    expect(label(1)).toBe("Row 1, column 2, pencil marks 2, 9, pencil mode");
    c.pencilMarks = [false, true, false, false, false, false, false, false, false];
    redraw();
    expect(label(1)).toBe("Row 1, column 2, pencil marks 2, pencil mode");
    c.pencil = false;
    // The mark for 2 is still in the array, but marks count only while pencilShown is on, so the
    // label falls back to empty.
    c.pencilShown = false;
    redraw();
    expect(label(1)).toBe("Row 1, column 2, empty");
  });

  it("the selection moves aria-selected from cell to cell", () => {
    const { show, redraw, cellEl } = setUp();
    const board = newBoard();
    show(board);
    board.cells[19].active = true;
    redraw();
    expect(cellEl(19)?.getAttribute("aria-selected")).toBe("true");
    board.cells[19].active = false;
    // Selection is not part of the content key; aria-selected is tracked on its own, and both
    // cells must be rewritten.
    board.cells[20].active = true;
    redraw();
    expect(cellEl(19)?.getAttribute("aria-selected")).toBe("false");
    expect(cellEl(20)?.getAttribute("aria-selected")).toBe("true");
  });

  it("a field type bought during the game names the marks of the cell and of its neighbours", () => {
    const { show, redraw, label } = setUp();
    const board = newBoard();
    show(board);
    expect(label(19)).toBe("Row 3, column 2, empty");
    expect(label(20)).toBe("Row 3, column 3, empty");
    // Neither cell's content changes here. Only the comparison of the board's constraint marks
    // notices it, and it then drops all the remembered labels.
    drawOverlay(board, "dots");
    redraw();
    // 1|2 at 19|20: the dot sits on cell 20's left edge and is heard from both cells
    expect(label(19)).toContain("black dot to the right");
    expect(label(20)).toContain("black dot to the left");
    drawOverlay(board, "nb");
    redraw();
    expect(label(19)).not.toContain("dot");
    expect(label(19)).toContain("bar to the right");
  });

  it("a language switch names every cell again", () => {
    const { app, show, redraw, label } = setUp();
    show(newBoard());
    const before = label(0);
    app.language.switchTo("fr");
    redraw();
    expect(label(0)).not.toBe(before);
    // Cell 40 is a given that nothing touched, so it shows that the new labels object renames the
    // whole grid, not just altered cells.
    expect(label(40)).not.toMatch(/^Row/);
  });

  it("a new game names its cells from its own board, where the same cell holds something else", () => {
    const { show, label } = setUp();
    show(newBoard([0]));
    expect(label(0)).toBe("Row 1, column 1, empty");
    expect(label(1)).toBe(`Row 1, column 2, ${SOLUTION[1]}, given`);
    // Whether a cell is given is asked of the announcer, which is handed the new screen before the
    // names are written.
    show(newBoard([1]));
    expect(label(0)).toBe(`Row 1, column 1, ${SOLUTION[0]}, given`);
    expect(label(1)).toBe("Row 1, column 2, empty");
  });
});

describe("a new board is named after its first paint", () => {
  function queued() {
    const tasks: Array<() => void> = [];
    const view = setUp((task) => tasks.push(task));
    const paint = () => {
      // Taking the tasks out before running them empties the same array the tests hold, and a task
      // queued during the run would wait for the next paint.
      for (const task of tasks.splice(0)) task();
    };
    return { ...view, tasks, paint };
  }

  it("names every cell once painted, with what changed meanwhile, and a named board's changes at their paint", () => {
    const { show, redraw, label, cellEl, tasks, paint } = queued();
    const board = newBoard();
    show(board);
    redraw(); // a second change before the paint asks for no second naming
    expect(tasks).toHaveLength(1);
    expect(cellEl(0)?.getAttribute("aria-label")).toBeNull();
    // Changed after the draw but before the paint: the task reads the board when it runs, so the
    // first label already says "wrong".
    board.cells[0].curr = wrongAt(0);
    paint();
    expect(label(0)).toBe(`Row 1, column 1, ${wrongAt(0)}, wrong`);
    expect(label(1)).toBe("Row 1, column 2, empty");
    expect(cellEl(5)?.getAttribute("role")).toBe("gridcell");

    board.cells[1].curr = wrongAt(1);
    redraw();
    redraw(); // a second change in the same frame
    // The paint emptied the queue and cleared the reader's flag, so this is one new task for two
    // redraws.
    expect(tasks).toHaveLength(1); // what to say and the names, once
    expect(label(1)).toBe("Row 1, column 2, empty"); // the tap's frame is not held up for it
    paint();
    expect(label(1)).toBe(`Row 1, column 2, ${wrongAt(1)}, wrong`);
  });

  it("says what changed once the change is painted, every change drawn meanwhile", () => {
    const { show, redraw, spoken, paint } = queued();
    const board = newBoard();
    show(board);
    paint();
    board.cells[1].curr = wrongAt(1);
    redraw();
    board.cells[2].curr = wrongAt(2);
    redraw();
    // The first paint said nothing about the new board, and the two changes still wait in one
    // shared task.
    expect(spoken()).toEqual([]);
    paint();
    expect(spoken()).toHaveLength(2);
    expect(spoken()[0]).toContain(String(wrongAt(1)));
    expect(spoken()[1]).toContain(String(wrongAt(2)));
  });

  it("a screen left before the paint names nothing, and the next showing names it all", () => {
    const { app, show, redraw, label, paint } = queued();
    show(newBoard());
    // No redraw follows: the queued task reads the screen when it runs, finds the menu and skips
    // the grid, so the next showing starts from nothing.
    app.ui.screen = "menu";
    paint();
    expect(label(0)).toBeNull();
    app.ui.screen = "game-q";
    redraw();
    paint();
    expect(label(0)).toBe("Row 1, column 1, empty");
  });

  it("the next game's board waits for its own paint, then replaces every label", () => {
    const { show, label, paint } = queued();
    show(newBoard([0]));
    paint();
    show(newBoard([1]));
    // The old label can still be read because drawing the new board keeps the cell elements; the
    // different board object makes the next paint relabel them all.
    expect(label(0)).toBe("Row 1, column 1, empty"); // the last game's, for one frame
    paint();
    expect(label(0)).toBe(`Row 1, column 1, ${SOLUTION[0]}, given`);
    expect(label(1)).toBe("Row 1, column 2, empty");
  });
});
