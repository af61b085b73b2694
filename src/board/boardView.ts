// Draws the board model into the `field` element and the key pictures into the keyboard.
//
// The 81 cells are built once, with the field, and stay in it; every game after that only updates
// them in place: a new board changes attributes and classes, never the element tree of a cell (a
// pencil container, its nine marks, a mark holder or a flash layer, made the first time a cell
// shows them, are kept for later games). So a board starts with two elements a cell, and the Play
// tap has few elements to lay out. Before the first game the cells are there but hidden, so the
// game screen can be laid out while the menu shows.
// A cell names its picture as `data-set` and `data-value`; the styles draw it from one sprite
// per set, so a board costs one picture request per set at most.
import {
  type Board,
  type Cell,
  hasBorderBottom,
  hasBorderRight,
  MARK_PLACES,
  type MarkPlace,
  type PictureSet,
  visibleMark,
} from "./board.ts";

const CELLS = 81;
const STATE_FLAGS = ["def", "active", "pencil", "attention", "errAttention"] as const;

/** What a cell's elements show now, so that a redraw touches only what changed. */
interface Drawn {
  set: PictureSet | null;
  value: number;
  flags: number; // bit i = STATE_FLAGS[i]
  pencil: "none" | "hidden" | "shown"; // the container: absent, attached and hidden, or shown
  marks: number; // bit k-1 = mark k visible
  tips: string; // the holder's class and the classes of its four places, joined
}

interface CellElements {
  root: HTMLElement;
  pencil: HTMLElement | null; // made the first time the cell has a container
  marks: HTMLElement[]; // made the first time a mark of the cell is shown
  tips: HTMLElement | null; // made the first time the cell carries an overlay
  flash: HTMLElement | null; // made the first time the cell flashes
  places: HTMLElement[]; // in MARK_PLACES order
  drawn: Drawn;
}

const freshDrawn = (): Drawn => ({ set: null, value: 0, flags: 0, pencil: "none", marks: 0, tips: "" });

/** Names a picture on an element the way the styles read it; null is the blank picture. */
export function namePicture(el: HTMLElement, set: PictureSet | null, value: number): void {
  if (set) {
    el.dataset.set = set;
    el.dataset.value = String(value);
  } else {
    delete el.dataset.set;
    delete el.dataset.value;
  }
}

export class BoardView {
  private readonly cells: CellElements[] = [];

  constructor(private readonly field: HTMLElement) {
    const doc = field.ownerDocument;
    for (let i = 0; i < CELLS; i++) {
      const root = doc.createElement("div");
      root.className = "cell";
      root.dataset.index = String(i);
      // The block lines depend on the index alone, the same on every board.
      if (hasBorderRight(i)) root.classList.add("border-right");
      if (hasBorderBottom(i)) root.classList.add("border-bottom");
      const picture = doc.createElement("span");
      picture.className = "cell-img";
      root.append(picture);
      this.cells.push({
        root,
        pencil: null,
        marks: [],
        tips: null,
        flash: null,
        places: [],
        drawn: freshDrawn(),
      });
    }
    // Nine rows of nine: the rows give screen readers the grid's shape and take no room.
    const rows = Array.from({ length: 9 }, (_, r) => {
      const row = doc.createElement("div");
      row.className = "row";
      row.append(...this.cells.slice(r * 9, r * 9 + 9).map((c) => c.root));
      return row;
    });
    field.replaceChildren(...rows);
    field.classList.add("no-board");
  }

  draw(board: Board): void {
    const shown = board.cells.length === CELLS;
    // An empty board (no game yet) hides the cells: one class on the field, no element removed.
    this.field.classList.toggle("no-board", !shown);
    if (!shown) return;
    for (const cell of board.cells) this.drawCell(cell, this.cells[cell.index]);
  }

  private drawCell(cell: Cell, el: CellElements): void {
    const d = el.drawn;
    const set = cell.picture?.set ?? null;
    const value = cell.picture?.value ?? 0;
    if (set !== d.set || value !== d.value) {
      namePicture(el.root, set, value);
      d.set = set;
      d.value = value;
    }

    let flags = 0;
    STATE_FLAGS.forEach((f, i) => {
      if (cell[f]) flags |= 1 << i;
    });
    if (flags !== d.flags) {
      if ((cell.attention || cell.errAttention) && !el.flash) this.makeFlash(el);
      STATE_FLAGS.forEach((f, i) => {
        if ((flags ^ d.flags) & (1 << i)) el.root.classList.toggle(f, cell[f]);
      });
      d.flags = flags;
    }

    this.drawPencil(cell, el);
    this.drawTips(cell, el);
  }

  private drawPencil(cell: Cell, el: CellElements): void {
    const d = el.drawn;
    const wanted = cell.pencilMarks ? (cell.pencilShown ? "shown" : "hidden") : "none";
    // An open cell gets its container the first time its marks show: until then a hidden
    // container would only be nodes that show nothing.
    const pencil = wanted === "hidden" && d.pencil === "none" ? "none" : wanted;
    if (pencil !== d.pencil) {
      if (pencil === "none") el.pencil?.remove();
      else {
        const container = el.pencil ?? this.makePencil(el);
        if (d.pencil === "none") el.root.insertBefore(container, el.tips);
        container.classList.toggle("show", pencil === "shown");
      }
      d.pencil = pencil;
    }
    let marks = 0;
    cell.pencilMarks?.forEach((on, k) => {
      if (on) marks |= 1 << k;
    });
    // Marks wait for a container to be drawn in; they are drawn when it comes.
    if (marks !== d.marks && (el.marks.length > 0 || el.pencil)) {
      if (el.marks.length === 0 && el.pencil) this.makeMarks(el, el.pencil);
      el.marks.forEach((m, k) => {
        if ((marks ^ d.marks) & (1 << k)) m.classList.toggle("visible", (marks & (1 << k)) !== 0);
      });
      d.marks = marks;
    }
  }

  /**
   * The layer a flash lights up: under the picture, over the cell's own colours. Only its opacity
   * moves, so the compositor plays the flash and the board is not painted again each frame.
   */
  private makeFlash(el: CellElements): void {
    const flash = el.root.ownerDocument.createElement("span");
    flash.className = "cell-flash";
    el.root.prepend(flash);
    el.flash = flash;
  }

  private makePencil(el: CellElements): HTMLElement {
    const container = el.root.ownerDocument.createElement("div");
    container.className = "pencil-marks";
    el.pencil = container;
    return container;
  }

  /** The nine marks, 1 at the top-left to 9 at the bottom-right; until then none is shown. */
  private makeMarks(el: CellElements, container: HTMLElement): void {
    const doc = el.root.ownerDocument;
    for (let k = 1; k <= 9; k++) {
      const mark = doc.createElement("span");
      mark.className = "mark";
      namePicture(mark, "num", k);
      el.marks.push(mark);
      container.append(mark);
    }
  }

  private drawTips(cell: Cell, el: CellElements): void {
    const type = cell.tips.type;
    if (!type && !el.tips) return; // no overlay was ever drawn on this cell
    const holder = type ? `tips ${type}` : "tips";
    const classes = MARK_PLACES.map((p) => placeClass(cell, p));
    const key = `${holder}|${classes.join("|")}`;
    if (key === el.drawn.tips) return;
    const tips = el.tips ?? this.makeTips(el);
    tips.className = holder;
    classes.forEach((c, i) => {
      el.places[i].className = c;
    });
    el.drawn.tips = key;
  }

  private makeTips(el: CellElements): HTMLElement {
    const doc = el.root.ownerDocument;
    const tips = doc.createElement("div");
    for (const p of MARK_PLACES) {
      const place = doc.createElement("span");
      place.className = p;
      el.places.push(place);
      tips.append(place);
    }
    el.tips = tips;
    el.root.append(tips);
    return tips;
  }
}

function placeClass(cell: Cell, place: MarkPlace): string {
  const mark = visibleMark(cell, place);
  return mark ? `${place} show${mark.look ? ` ${mark.look}` : ""}` : place;
}

/** The nine keys: their pictures and `used` marks. */
export class KeysView {
  private drawnSet: PictureSet | null | undefined;
  private drawnUsed = "";

  constructor(private readonly keys: HTMLElement[]) {}

  /** A key's `data-value` is its digit, and so the value of its picture: only the set changes. */
  draw(set: PictureSet | null, used: boolean[]): void {
    if (set !== this.drawnSet) {
      for (const key of this.keys) {
        if (set) key.dataset.set = set;
        else delete key.dataset.set;
      }
      this.drawnSet = set;
    }
    const usedKey = used.map(Number).join("");
    if (usedKey !== this.drawnUsed) {
      this.keys.forEach((key, i) => {
        key.classList.toggle("used", used[i] ?? false);
      });
      this.drawnUsed = usedKey;
    }
  }
}
