// Draws the duel's parts of the game screen (score row, turn count, plus-one badges) and the
// results screen from the duel's state. Measures the screen for the badge flights; decides no rules.
import { one, setHidden, setText } from "../ui/dom.ts";
import { BADGE_FADE_MS, type Badge, type GameO, type ResultPanel, type Side } from "./gameO.ts";

const RESULT_PANELS: readonly ResultPanel[] = ["win", "lose", "time"];
const BADGE_SCALE = 1.5; // the badge is 1.5 times the cell's size, centred on the cell

interface Point {
  x: number;
  y: number;
}

export class DuelView {
  private readonly el;
  private readonly flying = new Map<number, HTMLElement>(); // badge id → its element
  private readonly cells: HTMLElement[] = []; // the field's cells by index, found at the first badge

  constructor(
    root: HTMLElement,
    private readonly game: GameO,
  ) {
    const screen = one(root, ".game-q");
    const results = one(root, ".online-res");
    this.el = {
      screen,
      field: one(screen, ".field"),
      count: one(screen, ".turn-time"),
      youTurn: one(screen, ".you-turn"),
      pTurn: one(screen, ".p-turn"),
      userPoints: one(screen, ".user-points-js"),
      jefPoints: one(screen, ".jef-points-js"),
      jefBlock: one(screen, ".jef-score"),
      panels: new Map<ResultPanel, HTMLElement>(
        RESULT_PANELS.map((p) => [p, one(results, `.res-panel.${p}`)]),
      ),
    };
    game.measureFlight = (cell, side) => {
      const cellEl = this.cellElement(cell);
      if (!cellEl) return 0;
      const from = this.relative(cellEl.getBoundingClientRect());
      const to = this.target(side);
      return Math.hypot(to.x - from.x, to.y - from.y);
    };
  }

  draw(): void {
    const { el } = this;
    const d = this.game.duel;
    setText(el.count, String(d.count));
    // The red copy the count turns to repeats it.
    if (el.count.dataset.face !== String(d.count)) el.count.dataset.face = String(d.count);
    el.count.classList.toggle("c-change", d.colourFade);
    setHidden(el.youTurn, !d.userTurn);
    setHidden(el.pTurn, d.userTurn);
    this.drawScore(el.userPoints, d.shown.user);
    this.drawScore(el.jefPoints, d.shown.jef);
    for (const [panel, node] of el.panels) {
      setHidden(node, d.result?.panel !== panel);
      const points = node.querySelector(".res-points-js");
      if (points) setText(points, String(d.result?.points ?? 0));
    }
    this.drawBadges(d.badges);
  }

  /** A score that rises gives its box a short bump, as the badge lands in it. */
  private drawScore(box: HTMLElement, points: number): void {
    const text = String(points);
    if (box.textContent === text) return;
    const rose = points > Number(box.textContent);
    box.textContent = text;
    box.classList.remove("bump");
    if (!rose) return;
    void box.offsetWidth; // restart the animation
    box.classList.add("bump");
  }

  private drawBadges(badges: readonly Badge[]): void {
    const live = new Set(badges.map((b) => b.id));
    for (const [id, node] of this.flying) {
      if (live.has(id)) continue;
      node.remove();
      this.flying.delete(id);
    }
    for (const badge of badges) if (!this.flying.has(badge.id)) this.launch(badge);
  }

  /** Flies a new badge from its cell to its side's score, with transforms and opacity only. */
  private launch(badge: Badge): void {
    const cellEl = this.cellElement(badge.cell);
    if (!cellEl) return;
    const from = this.relative(cellEl.getBoundingClientRect());
    const to = this.target(badge.side);
    const doc = this.el.screen.ownerDocument;
    const node = doc.createElement("div");
    node.className = "plus-one";
    node.setAttribute("aria-hidden", "true");
    const w = cellEl.offsetWidth * BADGE_SCALE;
    const h = cellEl.offsetHeight * BADGE_SCALE;
    node.style.width = `${w}px`;
    node.style.height = `${h}px`;
    const shine = doc.createElement("img");
    shine.className = "plus-one-shine";
    shine.src = "img/shine.svg";
    shine.alt = "";
    const figure = doc.createElement("img");
    figure.className = "plus-one-figure";
    figure.src = "img/one.svg";
    figure.alt = "";
    node.append(shine, figure);
    const start = `translate(${from.x - cellEl.offsetWidth / 4}px, ${from.y - cellEl.offsetHeight / 4}px)`;
    const end = `translate(${to.x}px, ${to.y}px)`;
    node.style.transform = start;
    this.el.screen.append(node);
    this.flying.set(badge.id, node);
    if (typeof node.animate !== "function") return;
    node.animate([{ transform: start }, { transform: end }], {
      duration: badge.ms,
      easing: "linear",
      fill: "forwards",
    });
    node.animate([{ opacity: 1 }, { opacity: 0.3 }], {
      delay: Math.max(0, badge.ms - BADGE_FADE_MS),
      duration: Math.min(BADGE_FADE_MS, badge.ms),
      fill: "forwards",
    });
  }

  /** The board's cells are built once and stay in the field, so they are looked up once. */
  private cellElement(index: number): HTMLElement | undefined {
    if (this.cells.length === 0) {
      for (const cell of this.el.field.querySelectorAll<HTMLElement>(".cell[data-index]")) {
        this.cells[Number(cell.dataset.index)] = cell;
      }
    }
    return this.cells[index];
  }

  /** A point of the page relative to the game screen's top-left corner. */
  private relative(rect: DOMRect): Point {
    const base = this.el.screen.getBoundingClientRect();
    return { x: rect.left - base.left, y: rect.top - base.top };
  }

  /** The player's score box; for the opponent, its whole block with the label "Player". */
  private target(side: Side): Point {
    const node = side === "user" ? this.el.userPoints : this.el.jefBlock;
    return this.relative(node.getBoundingClientRect());
  }
}
