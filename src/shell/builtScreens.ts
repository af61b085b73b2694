// The statistics and how-to-play screens are made the first time they show. Shipped in the page,
// their elements (some 120 nodes) stayed with every player through every game, opened or not.
// Their texts come from the catalogue as they are made, and with every language switch after.

import { applyTexts } from "../text/render.ts";
import type { TextMap } from "../text/types.ts";
import { newElement } from "../ui/dom.ts";

export type BuiltScreen = "stat" | "how";

/** Makes the content of `screen` unless it has it, in the language of `texts`; true when made now. */
export function buildScreen(name: BuiltScreen, screen: HTMLElement, texts: TextMap): boolean {
  if (screen.childElementCount > 0) return false;
  screen.append(name === "stat" ? statistics(screen.ownerDocument) : howToPlay(screen.ownerDocument));
  applyTexts(screen, texts);
  return true;
}

/** An element that shows the catalogue's text `key`. */
function keyed<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, key: string, className = "") {
  const el = newElement(doc, tag, className);
  el.dataset.key = key;
  return el;
}

function picture(doc: Document, src: string, className = ""): HTMLImageElement {
  const img = newElement(doc, "img", className);
  img.src = src;
  img.alt = "";
  return img;
}

function button(doc: Document, className: string, ...content: Node[]): HTMLButtonElement {
  const el = newElement(doc, "button", className);
  el.type = "button";
  el.append(...content);
  return el;
}

/** The way back to the menu that ends both screens. */
const menuButton = (doc: Document, closeClass: string) =>
  button(doc, `sub-item menu-item ${closeClass}`, picture(doc, "img/i2.svg"), keyed(doc, "span", "t35"));

// Each row: its label's key and the counter it shows (`data-stat`, filled by the view).
const STAT_BLOCKS: ReadonlyArray<{ title: string | null; rows: ReadonlyArray<[string, string]> }> = [
  {
    title: "t55",
    rows: [
      ["t56", "gTry"],
      ["t57", "gWin"],
      ["t58", "tips"],
    ],
  }, // "Game"
  {
    title: "t31",
    rows: [
      ["t56", "dayTry"],
      ["t57", "dayWin"],
    ],
  }, // "Task of the day"
  {
    title: null,
    rows: [
      ["t56", "game"],
      ["t59", "win"],
    ],
  }, // "Online", the same word in every language
];
const CUP_SLOTS = ["one", "two", "three", "four", "five", "six"] as const;

function statistics(doc: Document): HTMLElement {
  const frame = newElement(doc, "div", "stat-frame");
  for (const block of STAT_BLOCKS) {
    const title = block.title ? keyed(doc, "h2", block.title) : newElement(doc, "h2", "");
    if (!block.title) title.textContent = "Online";
    frame.append(title);
    for (const [label, stat] of block.rows) {
      const row = newElement(doc, "div", "stat-row");
      const value = newElement(doc, "span", "stat-js");
      value.dataset.stat = stat;
      value.textContent = "0";
      row.append(keyed(doc, "span", label), value);
      frame.append(row);
    }
  }
  const cups = newElement(doc, "div", "cups");
  for (const slot of CUP_SLOTS) {
    const cup = newElement(doc, "div", `cup ${slot}`);
    const count = doc.createElement("span");
    count.textContent = "0";
    cup.append(picture(doc, "img/cup/0.svg"), count);
    cups.append(cup);
  }
  frame.append(keyed(doc, "h2", "t60"), cups, menuButton(doc, "stat-close-js")); // "Received awards"
  return frame;
}

// The rules buttons: the class that opens each one's rules, and its name's key (null: "Online").
const RULES_BUTTONS: ReadonlyArray<[string, string | null]> = [
  ["rules-nb", "t20"],
  ["rules-dots", "t21"],
  ["rules-more", "t22"],
  ["rules-odd", "t23"],
  ["rules-online", null],
  ["rules-img", "t66"],
];

function howToPlay(doc: Document): HTMLElement {
  const scroll = newElement(doc, "div", "how-scroll");
  for (const key of ["t61", "t62", "t63", "t64", "t65"]) scroll.append(keyed(doc, "p", key));
  const rules = newElement(doc, "div", "how-rules fit-together");
  for (const [kind, key] of RULES_BUTTONS) {
    const name = key ? keyed(doc, "span", key) : doc.createElement("span");
    if (!key) name.textContent = "Online";
    rules.append(button(doc, `panel-btn ${kind} fit-line`, name));
  }
  const settings = newElement(doc, "div", "how-settings");
  const privacy = button(doc, "panel-btn privacy-js", keyed(doc, "span", "t102")); // "Privacy choices"
  privacy.hidden = true; // offered where the consent SDK asks for a way back to the choices
  settings.append(privacy, button(doc, "panel-btn policy-js", keyed(doc, "span", "t107"))); // "Privacy policy"
  scroll.append(rules, settings, menuButton(doc, "how-close-js"));
  return scroll;
}
