// Draws the adventure map. The items are built once per opening and never laid out by script:
// CSS wraps and spaces them, draws the pictures and pulses the current level.
import { moveFocus } from "../ui/dom.ts";
import { type AdventureMap, type MapItem, mapScrollTop } from "./adventure.ts";

function itemElement(doc: Document, item: MapItem): HTMLButtonElement {
  const button = doc.createElement("button");
  button.type = "button";
  const digits = String(item.index + 1).length; // longer numbers get a smaller size to fit the badge
  button.className = [
    "lvl-item",
    item.state === "passed" ? "" : item.state,
    digits > 2 ? `digits-${digits}` : "",
  ]
    .filter(Boolean)
    .join(" ");
  button.dataset.index = String(item.index);
  const number = doc.createElement("span");
  number.className = "lvl-num";
  number.textContent = String(item.index + 1);
  button.append(number);
  return button;
}

export class MapView {
  private readonly scroll: HTMLElement;
  private drawnOpening = 0;

  constructor(
    private readonly screen: HTMLElement,
    private readonly map: AdventureMap,
    private readonly keyboardInUse: () => boolean = () => false, // the last input came from a keyboard
  ) {
    const scroll = screen.querySelector<HTMLElement>(".levels-scroll");
    if (!scroll) throw new Error("missing element .levels-scroll");
    this.scroll = scroll;
  }

  /** Builds the items of a new opening once the map is shown, then sets where it opens. */
  draw(): void {
    if (this.screen.hidden || this.map.openings === this.drawnOpening) return;
    this.drawnOpening = this.map.openings;
    const doc = this.scroll.ownerDocument;
    const items = doc.createDocumentFragment();
    for (const item of this.map.items) items.append(itemElement(doc, item));
    this.scroll.replaceChildren(items);
    // One layout read: the current item's place in the unscrolled content.
    const current = this.scroll.querySelector<HTMLElement>(".lvl-item.active");
    this.scroll.scrollTop = mapScrollTop(current ? current.offsetTop : null);
    // A keyboard starts where the player is on the path; the scroll just set stays. The ring
    // shows only when a keyboard opened the map, never after a finger's tap.
    if (current) moveFocus(current, this.keyboardInUse());
  }
}
