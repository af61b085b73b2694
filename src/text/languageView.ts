// Draws the current language: every keyed text of the document, its lang attribute, the picker.
import type { Language } from "./language.ts";
import { type LanguageCode, PICKER_ROWS, TICK_OFF, TICK_ON } from "./languages.ts";
import { applyTexts } from "./render.ts";

/** Builds the picker's ten rows: flag, the language's own name, tick mark. */
function buildPicker(list: HTMLElement): Map<LanguageCode, { row: HTMLElement; tick: HTMLImageElement }> {
  const doc = list.ownerDocument;
  const rows = new Map<LanguageCode, { row: HTMLElement; tick: HTMLImageElement }>();
  for (const { code, name, flag } of PICKER_ROWS) {
    const row = doc.createElement("button");
    row.type = "button";
    row.className = "lang-item";
    row.dataset.lang = code;
    const flagImg = doc.createElement("img");
    flagImg.className = "lang-flag";
    flagImg.loading = "lazy"; // fetched when the picker is shown
    flagImg.src = flag;
    flagImg.alt = "";
    // Sized before it arrives (every flag is drawn 3:2), so the rows never move when it does.
    flagImg.width = 60;
    flagImg.height = 40;
    const label = doc.createElement("span");
    label.className = "lang-name fit-line"; // a long name steps its font down, clear of the tick
    label.lang = code;
    label.textContent = name;
    const tick = doc.createElement("img");
    tick.className = "lang-tick";
    tick.loading = "lazy";
    tick.src = TICK_OFF;
    tick.alt = "";
    tick.width = 24;
    tick.height = 24;
    row.append(flagImg, label, tick);
    rows.set(code, { row, tick });
  }
  list.replaceChildren(...[...rows.values()].map((r) => r.row));
  return rows;
}

/**
 * Shows the current language now and after every switch: the texts of every keyed element in
 * the document (hidden screens and panels too, and whatever screens were added since), the
 * document's language for screen readers and hyphenation, and the picker's ticks. Gives the
 * function that tells it the picker shows: its rows are made then, the first time, so a player
 * who does not open it has no fifty elements of ten rows kept through every game.
 */
export function bindLanguageView(
  doc: Document,
  language: Language,
  pickerList: HTMLElement,
): (pickerShown: boolean) => void {
  let rows = new Map<LanguageCode, { row: HTMLElement; tick: HTMLImageElement }>();
  const drawTicks = () => {
    for (const [code, { row, tick }] of rows) {
      const current = code === language.code;
      const picture = current ? TICK_ON : TICK_OFF;
      if (tick.getAttribute("src") !== picture) tick.src = picture;
      row.classList.toggle("current", current);
      row.setAttribute("aria-pressed", String(current));
    }
  };
  const draw = () => {
    applyTexts(doc, language.texts);
    doc.documentElement.lang = language.code;
    drawTicks();
  };
  draw();
  language.onSwitch(draw);
  return (pickerShown) => {
    if (!pickerShown || rows.size > 0) return;
    rows = buildPicker(pickerList);
    drawTicks();
  };
}
