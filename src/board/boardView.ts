// Draws the board model into the `field` element and the key pictures into the keyboard.
import { visibleMark } from "../game/overlays.ts";
import { type Board, type Cell, MARK_PLACES, type MarkPlace, type PictureSet } from "./board.ts";

export const picturePath = (set: PictureSet, value: number): string => `img/${set}/${value}.png`;
export const BLANK_PICTURE = "img/10.png";

interface CellElements {
  root: HTMLElement;
  img: HTMLImageElement;
  pencil: HTMLElement | null;
  marks: HTMLImageElement[];
  tips: HTMLElement;
  places: Record<MarkPlace, HTMLElement>;
  drawn: string; // what was last drawn, to skip cells that did not change
}

const STATE_FLAGS = ["def", "active", "pencil", "attention", "errAttention"] as const;

export class BoardView {
  private board: Board | null = null;
  private cells: CellElements[] = [];

  constructor(private readonly field: HTMLElement) {}

  draw(board: Board): void {
    if (board !== this.board) this.rebuild(board);
    for (const cell of board.cells) this.drawCell(cell, this.cells[cell.index]);
  }

  private rebuild(board: Board): void {
    this.board = board;
    const doc = this.field.ownerDocument;
    this.cells = board.cells.map((cell) => {
      const root = doc.createElement("div");
      root.className = "cell";
      root.dataset.index = String(cell.index);
      if (cell.borderRight) root.classList.add("border-right");
      if (cell.borderBottom) root.classList.add("border-bottom");
      const img = doc.createElement("img");
      img.className = "cell-img";
      img.alt = "";
      img.draggable = false;
      img.src = BLANK_PICTURE;
      root.append(img);
      let pencil: HTMLElement | null = null;
      const marks: HTMLImageElement[] = [];
      if (cell.pencilMarks) {
        pencil = doc.createElement("div");
        pencil.className = "pencil-marks";
        for (let k = 1; k <= 9; k++) {
          const m = doc.createElement("img");
          m.className = "mark";
          m.alt = "";
          m.draggable = false;
          m.src = picturePath("num", k);
          marks.push(m);
          pencil.append(m);
        }
        root.append(pencil);
      }
      const tips = doc.createElement("div");
      tips.className = "tips";
      const places = {} as Record<MarkPlace, HTMLElement>;
      for (const p of MARK_PLACES) {
        const el = doc.createElement("span");
        el.className = p;
        places[p] = el;
        tips.append(el);
      }
      root.append(tips);
      return { root, img, pencil, marks, tips, places, drawn: "" };
    });
    this.field.replaceChildren(...this.cells.map((c) => c.root));
  }

  private drawCell(cell: Cell, el: CellElements | undefined): void {
    if (!el) return;
    const key = JSON.stringify([
      cell.picture,
      STATE_FLAGS.map((f) => cell[f]),
      cell.pencilMarks,
      cell.pencilShown,
      cell.tips,
    ]);
    if (key === el.drawn) return;
    el.drawn = key;
    for (const f of STATE_FLAGS) el.root.classList.toggle(f, cell[f]);
    const src = cell.picture ? picturePath(cell.picture.set, cell.picture.value) : BLANK_PICTURE;
    if (el.img.getAttribute("src") !== src) el.img.src = src;
    if (el.pencil && cell.pencilMarks) {
      el.pencil.classList.toggle("show", cell.pencilShown);
      cell.pencilMarks.forEach((on, i) => {
        el.marks[i]?.classList.toggle("visible", on);
      });
    }
    el.tips.className = cell.tips.type ? `tips ${cell.tips.type}` : "tips";
    for (const p of MARK_PLACES) {
      const mark = visibleMark(cell, p);
      const place = el.places[p];
      place.className = mark ? `${p} show${mark.look ? ` ${mark.look}` : ""}` : p;
    }
  }
}

/** The nine keys: their pictures and `used` marks. */
export class KeysView {
  constructor(private readonly keys: HTMLElement[]) {}

  draw(set: PictureSet | null, used: boolean[]): void {
    this.keys.forEach((key, i) => {
      const img = key.querySelector("img");
      if (img) {
        const src = set ? picturePath(set, i + 1) : "";
        if (src) {
          if (img.getAttribute("src") !== src) img.src = src;
        } else img.removeAttribute("src");
      }
      key.classList.toggle("used", used[i] ?? false);
    });
  }
}
