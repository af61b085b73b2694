// Focus follows what the player sees: the layers beneath the topmost one are inert (no Tab, no
// screen reader), focus moves into a layer when it opens and back when it closes, and the board
// is one Tab stop whose focusable cell is the selected one.
import type { App } from "../app/app.ts";
import { afterNextPaint, focusedSoon, moveFocus } from "../ui/dom.ts";
import { keyContext } from "./keys.ts";

const FOCUSABLE = "button, [href], [tabindex]:not([tabindex='-1'])";

// A board under a panel is out of a screen reader's reach and has no Tab stop; the panel takes
// the taps. Made inert instead, its 81 cells would be styled again each time a panel opens or
// closes, in the first tap of every game (the error-limit choice).
const COVERED = "aria-hidden";

/** Shown, not covered by an inert layer or a panel, and so within reach of a tap. */
export function isReachable(el: HTMLElement): boolean {
  if (el.closest(`[inert], [${COVERED}]`)) return false;
  if (typeof el.checkVisibility === "function") return el.checkVisibility({ visibilityProperty: true });
  return el.getClientRects().length > 0;
}

/** Writes `inert` only when it changes: a write, even of the same value, restyles the subtree. */
function setInert(el: HTMLElement, on: boolean): void {
  if (el.inert !== on) el.inert = on;
}

export class FocusView {
  private keyboard = false; // the last input came from a keyboard
  private readonly screens: HTMLElement[];
  private readonly layers: Record<"help" | "rules" | "message" | "review" | "splash", HTMLElement>;
  private readonly field: HTMLElement;
  private lastLayer: string | null = null;
  private readonly returnTo: Array<HTMLElement | null> = []; // where focus was as each open layer opened
  private tabStop = -1;
  private stopsFirst: HTMLElement | null = null; // the board's first cell when its stops were all written
  private cellsByIndex: HTMLElement[] = [];
  private checkQueued = false; // the reachability of the focus is to be asked after this change

  constructor(private readonly root: HTMLElement) {
    const one = (selector: string): HTMLElement => {
      const el = root.querySelector<HTMLElement>(selector);
      if (!el) throw new Error(`missing element ${selector}`);
      return el;
    };
    this.screens = [...root.querySelectorAll<HTMLElement>(".screen")];
    this.layers = {
      help: one(".help-panel"),
      rules: one(".rules-msg"),
      message: one(".msg"),
      review: one(".review"),
      splash: one(".preload"),
    };
    this.field = one(".game-q .field");
    const doc = root.ownerDocument;
    doc.addEventListener(
      "keydown",
      () => {
        this.keyboard = true;
      },
      true,
    );
    doc.addEventListener(
      "pointerdown",
      () => {
        this.keyboard = false;
      },
      true,
    );
  }

  /** Whether the last input came from a keyboard, so that a focus moved now shows its ring. */
  get keyboardInUse(): boolean {
    return this.keyboard;
  }

  draw(app: App): void {
    const ctx = keyContext(app);
    const doc = this.root.ownerDocument;
    const before = focusedSoon(doc) as HTMLElement | null;

    // Everything under the topmost layer is out of reach. A hidden screen is out of reach as it
    // is: made inert too, its whole tree would be styled again as the layer opens and closes
    // (the kept game screen's some 250 elements, in the frame the splash lifts in). A screen
    // shown under a layer is made inert in the same change that shows it.
    const order = ["help", "rules", "message", "review", "splash"] as const;
    const top = ctx.layer ? order.indexOf(ctx.layer) : -1;
    for (const s of this.screens) setInert(s, top >= 0 && !s.hidden);
    order.forEach((name, i) => {
      setInert(this.layers[name], i < top);
    });
    // A panel over the board hides its cells.
    if (ctx.boardCovered !== this.field.hasAttribute(COVERED)) {
      if (ctx.boardCovered) this.field.setAttribute(COVERED, "true");
      else this.field.removeAttribute(COVERED);
    }
    this.drawTabStop(ctx.boardCovered ? -1 : (ctx.selected ?? 0));

    // Focus into a layer when it opens over another, back where it was when it closes.
    if (ctx.layer !== this.lastLayer) {
      const was = this.lastLayer ? order.indexOf(this.lastLayer as (typeof order)[number]) : -1;
      if (top > was) {
        this.returnTo.push(before && before !== doc.body ? before : null);
        if (ctx.layer) this.focusFirst(this.layers[ctx.layer]);
      } else {
        const back = this.returnTo.pop() ?? null;
        if (!ctx.layer) this.returnTo.length = 0;
        if (back && isReachable(back)) moveFocus(back, this.keyboard);
        else if (ctx.layer) this.focusFirst(this.layers[ctx.layer]);
      }
      this.lastLayer = ctx.layer;
    }
    // Reachability reads style and layout: it is asked just after the change has been painted,
    // when both are up to date, so no tap lays the page out ahead of its frame. A focus lost to
    // the change is put back one frame later.
    if (!this.checkQueued) {
      this.checkQueued = true;
      afterNextPaint(() => {
        this.checkQueued = false;
        const active = focusedSoon(doc) as HTMLElement | null;
        if (!active || active === doc.body || !isReachable(active)) this.rescueFocus(keyContext(app).screen);
      });
    }
  }

  /** The board is one Tab stop: the selected cell, or the first one; none under a panel (-1). */
  private drawTabStop(index: number): void {
    const first = this.field.querySelector<HTMLElement>(".cell");
    if (first !== this.stopsFirst) {
      // Cells not seen before: each gets its stop, read from the attribute (reading `tabIndex`
      // would lay the page out).
      this.stopsFirst = first;
      this.cellsByIndex = [];
      for (const cell of this.field.querySelectorAll<HTMLElement>(".cell")) {
        const at = Number(cell.dataset.index);
        this.cellsByIndex[at] = cell;
        const stop = at === index ? "0" : "-1";
        if (cell.getAttribute("tabindex") !== stop) cell.setAttribute("tabindex", stop);
      }
      this.tabStop = index;
      return;
    }
    // The same cells: only the one that had the stop and the one that takes it are written, so a
    // tap touches two cells, not 81.
    if (index === this.tabStop) return;
    const was = this.cellsByIndex[this.tabStop];
    if (was && was.getAttribute("tabindex") !== "-1") was.setAttribute("tabindex", "-1");
    const next = this.cellsByIndex[index];
    if (next && next.getAttribute("tabindex") !== "0") next.setAttribute("tabindex", "0");
    this.tabStop = index;
  }

  /** Focus went with a screen or a panel that closed: put it where the player would look next. */
  private rescueFocus(screen: string): void {
    const layer = this.lastLayer ? this.layers[this.lastLayer as keyof typeof this.layers] : null;
    const shown = this.root.querySelector<HTMLElement>(`.screen.${screen}`);
    const panel = shown && [...shown.querySelectorAll<HTMLElement>(".board-panel")].find(isReachable);
    const cell = this.field.querySelector<HTMLElement>('.cell[tabindex="0"]');
    const current = shown?.querySelector<HTMLElement>(".lvl-item.active"); // the map opens at it
    if (layer) this.focusFirst(layer);
    else if (panel) this.focusFirst(panel);
    else if (screen === "game-q" && cell && isReachable(cell)) moveFocus(cell, this.keyboard);
    else if (current && isReachable(current)) moveFocus(current, this.keyboard);
    else if (shown) this.focusFirst(shown);
  }

  private focusFirst(container: HTMLElement): void {
    const first = [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].find(isReachable);
    if (first) moveFocus(first, this.keyboard);
  }
}
