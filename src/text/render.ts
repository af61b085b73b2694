// Fills keyed elements from the catalogue, drawing bold and line breaks as elements, never as HTML.
import { parseMarks, textOf } from "./catalogue.ts";
import type { TextMap } from "./types.ts";

export function renderText(element: Element, text: string): void {
  const doc = element.ownerDocument;
  const nodes: Node[] = parseMarks(text).map((piece) => {
    if (piece.kind === "break") return doc.createElement("br");
    if (piece.kind === "bold") {
      const b = doc.createElement("b");
      b.textContent = piece.text;
      return b;
    }
    return doc.createTextNode(piece.text);
  });
  element.replaceChildren(...nodes);
}

/** Replaces the content of every element under `root` that carries a `data-key`. */
export function applyTexts(root: ParentNode, texts: TextMap): void {
  for (const el of root.querySelectorAll<HTMLElement>("[data-key]")) {
    const text = textOf(texts, el.dataset.key ?? "");
    if (text !== undefined) renderText(el, text);
  }
}
