// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { drawOverlay } from "../game/overlays.ts";
import { givensExcept, recordWithEmpty, SOLUTION } from "../test/fixtures.ts";
import { type Board, buildBoard, EMPTY_BOARD } from "./board.ts";
import { BoardView, KeysView } from "./boardView.ts";

/**
 * With pencilMarks on, open cells carry a nine-entry array while givens get null. The givenSet is
 * why a given cell reads back as "num-ok/" plus its solution digit.
 */
const digits = { pencilMarks: true, givenSet: "num-ok" } as const;

/**
 * `empty` holds 0-based cell indexes, the same ones used on board.cells, unlike the 1-based cell
 * numbers buildBoard takes as givens: index 10 is given number 11.
 */
function boardWithEmpty(empty: number[]): Board {
  const record = recordWithEmpty(empty);
  return buildBoard(record, givensExcept(empty), digits);
}

/**
 * The constructor already fills the field, so cells() finds elements before the first draw. It
 * queries the field again on each call, which lets a test hold an earlier list and compare it with
 * what is there now.
 */
function setUp() {
  const field = document.createElement("div");
  const view = new BoardView(field);
  const cells = () => [...field.querySelectorAll<HTMLElement>(".cell")];
  return { field, view, cells };
}

/** What a player sees of a cell, as the browser tests read it. */
function seen(cell: HTMLElement) {
  // Border classes are left out because they depend on the index alone, and the rest are sorted so
  // the order in which they were toggled doesn't matter. A cell whose container is detached gives
  // null for pencil, which differs from a container that is attached but hidden.
  return {
    picture: cell.dataset.set ? `${cell.dataset.set}/${cell.dataset.value}` : "",
    classes: [...cell.classList].filter((c) => c !== "cell" && !c.startsWith("border")).sort(),
    pencil: cell.querySelector(".pencil-marks")
      ? {
          shown: cell.querySelector(".pencil-marks")?.classList.contains("show"),
          visible: [...cell.querySelectorAll(".mark.visible")].map((m) => (m as HTMLElement).dataset.value),
        }
      : null,
    marks: [...cell.querySelectorAll(".tips .show")].map((m) => m.className),
  };
}

describe("the board view", () => {
  it("keeps the same 81 cell elements from one game to the next", () => {
    const { view, cells } = setUp();
    view.draw(boardWithEmpty([0, 1]));
    const first = cells();
    view.draw(boardWithEmpty([40, 80]));
    expect(cells()).toHaveLength(81);
    // Compares by identity, since rebuilt cells with equal content would pass a deep comparison.
    expect(cells().every((c, i) => c === first[i])).toBe(true);
  });

  it("draws the block lines after columns 3 and 6 and under rows 3 and 6 only", () => {
    const { view, cells } = setUp();
    view.draw(boardWithEmpty([0]));
    // Each bordered cell contributes its column, so a right line at index 11 gives 11 % 9 = 2. A
    // column has only nine cells, so 18 entries drawn from just 2 and 5 mean that both columns are
    // lined over their full height.
    const right = cells().flatMap((c, i) => (c.classList.contains("border-right") ? [i % 9] : []));
    const bottom = cells().flatMap((c, i) =>
      c.classList.contains("border-bottom") ? [Math.floor(i / 9)] : [],
    );
    expect(new Set(right)).toEqual(new Set([2, 5]));
    expect(right).toHaveLength(18);
    expect(new Set(bottom)).toEqual(new Set([2, 5]));
    expect(bottom).toHaveLength(18);
  });

  // Each row: what a cell carried in the first game, and how it must look in the next one, where
  // nothing of the first may show through.
  const carried: Array<{
    name: string;
    before: (b: Board) => void;
    emptyAfter: boolean;
    after: ReturnType<typeof seen>;
  }> = [
    {
      name: "a given cell that is open in the next game",
      before: () => {},
      emptyAfter: true,
      after: { picture: "", classes: [], pencil: null, marks: [] },
    },
    {
      name: "an open cell with shown pencil marks, selected, that is given in the next game",
      before: (b) => {
        // The state is set straight on the model, since the view reads nothing else. Mark indexes
        // are one below their digit, so 2 and 6 are marks 3 and 7.
        const c = b.cells[10];
        c.active = true;
        c.pencil = true;
        c.pencilShown = true;
        if (c.pencilMarks) c.pencilMarks[2] = c.pencilMarks[6] = true;
      },
      emptyAfter: false,
      after: { picture: `num-ok/${SOLUTION[10]}`, classes: ["def"], pencil: null, marks: [] },
    },
    {
      name: "a confirmed cell in the middle of its flash that is open in the next game",
      before: (b) => {
        const c = b.cells[10];
        c.def = c.attention = true;
        c.curr = c.val;
        c.picture = { set: "num-ok", value: c.val };
      },
      emptyAfter: true,
      after: { picture: "", classes: [], pencil: null, marks: [] },
    },
    {
      name: "a cell with constraint marks, on a next board without an overlay",
      // On the next board the overlay type is null, yet the holder stays in the cell: it falls
      // back to the bare "tips" class and its places lose "show", so the list of marks comes out
      // empty.
      before: (b) => drawOverlay(b, "nb"),
      emptyAfter: false,
      after: { picture: `num-ok/${SOLUTION[10]}`, classes: ["def"], pencil: null, marks: [] },
    },
  ];

  // Each case draws two boards through one view, because the view compares a cell with what it
  // drew last; a fresh view would have nothing left over to clear.
  it.each(carried)("redraws $name from the new board alone", ({ before, emptyAfter, after }) => {
    const { view, cells } = setUp();
    const first = boardWithEmpty([10, 11]);
    before(first);
    view.draw(first);
    view.draw(boardWithEmpty(emptyAfter ? [10, 12] : [12]));
    expect(seen(cells()[10])).toEqual(after);
  });

  it("gives the same cell its pencil marks back, none of the old ones showing, two games later", () => {
    const { view, cells } = setUp();
    const first = boardWithEmpty([10]);
    first.cells[10].pencilShown = true;
    first.cells[10].pencilMarks?.fill(true);
    view.draw(first);
    const kept = cells()[10].querySelector(".pencil-marks");
    // Cell 10 is a given here, so its container is detached and all nine marks lose "visible", but
    // the view keeps the elements for a later game.
    view.draw(boardWithEmpty([12]));
    const third = boardWithEmpty([10]);
    view.draw(third);
    third.cells[10].pencilShown = true;
    if (third.cells[10].pencilMarks) third.cells[10].pencilMarks[0] = true;
    view.draw(third);
    expect(seen(cells()[10]).pencil).toEqual({ shown: true, visible: ["1"] });
    // The container has been out of the tree in between, so this checks that the same element was
    // put back, and the count below that its marks were not made a second time.
    expect(cells()[10].querySelector(".pencil-marks")).toBe(kept);
    expect(cells()[10].querySelectorAll(".mark")).toHaveLength(9);
  });

  it("makes an open cell's pencil container only once its marks show, with the marks set before", () => {
    const { view, cells } = setUp();
    const board = boardWithEmpty([10]);
    view.draw(board);
    expect(cells()[10].querySelector(".pencil-marks")).toBeNull();
    // With no container yet, the view leaves its record of drawn marks at 0, so these two still
    // count as changes at the later draw that creates the container.
    if (board.cells[10].pencilMarks) board.cells[10].pencilMarks[3] = board.cells[10].pencilMarks[8] = true;
    view.draw(board);
    expect(cells()[10].querySelector(".pencil-marks")).toBeNull();
    board.cells[10].pencilShown = true;
    view.draw(board);
    expect(seen(cells()[10]).pencil).toEqual({ shown: true, visible: ["4", "9"] });
    // Hiding after a first show only drops the "show" class; the container stays attached with its
    // marks, unlike before the first show, when none exists.
    board.cells[10].pencilShown = false;
    view.draw(board);
    expect(seen(cells()[10]).pencil).toEqual({ shown: false, visible: ["4", "9"] });
  });

  it("draws the nine marks in order the first time one is shown, with only the shown one visible", () => {
    const { view, cells } = setUp();
    const board = boardWithEmpty([10]);
    view.draw(board);
    board.cells[10].pencilShown = true;
    if (board.cells[10].pencilMarks) board.cells[10].pencilMarks[4] = true;
    view.draw(board);
    const marks = [...cells()[10].querySelectorAll<HTMLElement>(".pencil-marks .mark")];
    expect(marks.map((m) => `${m.dataset.set}/${m.dataset.value}`)).toEqual(
      Array.from({ length: 9 }, (_, k) => `num/${k + 1}`),
    );
    expect(seen(cells()[10]).pencil).toEqual({ shown: true, visible: ["5"] });
  });

  it("draws a typed value, then the blank again after erasing", () => {
    const { view, cells } = setUp();
    const board = boardWithEmpty([10]);
    view.draw(board);
    // The view draws from `picture` alone; `curr` is set with it to keep the model consistent.
    board.cells[10].curr = 4;
    board.cells[10].picture = { set: "num", value: 4 };
    view.draw(board);
    expect(seen(cells()[10]).picture).toBe("num/4");
    board.cells[10].curr = 0;
    board.cells[10].picture = null;
    view.draw(board);
    expect(seen(cells()[10]).picture).toBe("");
  });

  it("lights a flash on a layer under the picture, made once and kept for later flashes", () => {
    const { view, cells } = setUp();
    const board = boardWithEmpty([10, 11]);
    view.draw(board);
    expect(cells()[10].querySelector(".cell-flash")).toBeNull(); // no layer before a first flash
    const c = board.cells[10];
    c.curr = c.val;
    c.def = c.attention = true;
    c.picture = { set: "num-ok", value: c.val };
    view.draw(board);
    const layer = cells()[10].querySelector(".cell-flash");
    // First in the cell, so the picture, the pencil marks and the block lines lie over it.
    expect(cells()[10].firstElementChild).toBe(layer);
    expect(seen(cells()[10]).classes).toEqual(["attention", "def"]);
    // The flash has to be drawn as off before it can light again, because the view toggles only
    // flags that differ from the last draw.
    c.attention = false;
    view.draw(board);
    board.cells[11].errAttention = true;
    view.draw(board);
    c.attention = true;
    view.draw(board);
    expect(cells()[10].querySelectorAll(".cell-flash")).toHaveLength(1);
    expect(cells()[11].firstElementChild?.className).toBe("cell-flash");
  });

  it("hides the cells of an empty board, and shows the same ones for the next game", () => {
    const { field, view, cells } = setUp();
    const first = cells();
    expect(first).toHaveLength(81);
    expect(field.classList.contains("no-board")).toBe(true); // no game yet
    view.draw(boardWithEmpty([0]));
    expect(field.classList.contains("no-board")).toBe(false);
    // Drawing an empty board returns before any cell is touched, so the cells keep the last game's
    // content under the hidden field and the next draw updates them from there.
    view.draw(EMPTY_BOARD);
    expect(field.classList.contains("no-board")).toBe(true);
    view.draw(boardWithEmpty([1]));
    expect(field.classList.contains("no-board")).toBe(false);
    expect(cells().every((c, i) => c === first[i])).toBe(true);
  });
});

describe("the keys view", () => {
  it("names the keys' set and keeps each key's digit", () => {
    const keys = Array.from({ length: 9 }, (_, i) => {
      const key = document.createElement("button");
      // The digit is set here because the view never writes data-value on a key.
      key.dataset.value = String(i + 1);
      return key;
    });
    const view = new KeysView(keys);
    const used = Array(9).fill(false);
    view.draw("num-cb", used);
    expect(keys.map((k) => `${k.dataset.set}/${k.dataset.value}`)).toEqual(
      Array.from({ length: 9 }, (_, i) => `num-cb/${i + 1}`),
    );
    view.draw("animal", [true, ...used.slice(1)]);
    expect(keys.map((k) => k.dataset.set)).toEqual(Array(9).fill("animal"));
    expect(keys.map((k) => k.classList.contains("used"))).toEqual([true, ...Array(8).fill(false)]);
    // A null set removes data-set from every key but leaves the digits, so the keys keep their
    // values without a picture.
    view.draw(null, used);
    expect(keys.every((k) => k.dataset.set === undefined && k.dataset.value !== undefined)).toBe(true);
  });
});
