// Fills keyed elements from the catalogue, drawing bold and line breaks as elements, never as HTML.
import { parseMarks, textOf } from "./catalogue.ts";
import type { TextMap } from "./types.ts";

/**
 * Draws `text` into `element`, unless the element shows it already (the page comes with the
 * English texts written in, and a language is applied again at start-up): a text node replaced
 * by an equal one still costs its box a new style and layout.
 */
export function renderText(element: Element, text: string): void {
  const pieces = parseMarks(text);
  if (showsAlready(element, pieces)) return;
  const doc = element.ownerDocument;
  const nodes: Node[] = pieces.map((piece) => {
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

type Piece = ReturnType<typeof parseMarks>[number];

/** True when the element's children are exactly the nodes `pieces` would make. */
function showsAlready(element: Element, pieces: readonly Piece[]): boolean {
  const children = element.childNodes;
  if (children.length !== pieces.length) return false;
  return pieces.every((piece, i) => {
    const node = children[i];
    if (piece.kind === "break") return node.nodeName === "BR";
    if (piece.kind === "bold")
      return node.nodeName === "B" && node.childNodes.length === 1 && node.textContent === piece.text;
    return node.nodeType === 3 && node.textContent === piece.text;
  });
}

/** Replaces the content of every element under `root` that carries a `data-key`. */
export function applyTexts(root: ParentNode, texts: TextMap): void {
  for (const el of root.querySelectorAll<HTMLElement>("[data-key]")) {
    const text = textOf(texts, el.dataset.key ?? "");
    if (text !== undefined) renderText(el, text);
  }
}
