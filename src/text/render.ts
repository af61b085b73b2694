// Fills keyed elements from the catalogue, drawing bold and line breaks as elements, never as HTML.
import { parseMarks, textOf } from "./catalogue.ts";
import type { TextMap } from "./types.ts";

/**
 * Emoji of the texts drawn as pictures of our own (tools/art/emoji.ts): no font to hand draws
 * them everywhere, and a missing glyph would leave a blank. The picture says nothing to a
 * screen reader: the words beside it carry the meaning.
 */
export const TEXT_EMOJI: Readonly<Record<string, string>> = {
  "\u{1F641}": "img/emoji/1f641.svg", // the frowning face of "No" in the review prompt
};
const EMOJI_RUN = new RegExp(`(${Object.keys(TEXT_EMOJI).join("|")})`, "u");

function emojiPicture(doc: Document, sign: string): HTMLImageElement {
  const img = doc.createElement("img");
  img.className = "text-emoji";
  img.src = TEXT_EMOJI[sign] ?? "";
  img.alt = "";
  img.loading = "lazy"; // fetched when its text first shows
  img.draggable = false;
  return img;
}

/** A plain run as text nodes, with each emoji of TEXT_EMOJI as its picture. */
function plainRun(doc: Document, text: string): Node[] {
  return text
    .split(EMOJI_RUN)
    .filter((part) => part !== "")
    .map((part) => (Object.hasOwn(TEXT_EMOJI, part) ? emojiPicture(doc, part) : doc.createTextNode(part)));
}

/**
 * Draws `text` into `element`, unless the element shows it already (the page comes with the
 * English texts written in, and a language is applied again at start-up): a text node replaced
 * by an equal one still costs its box a new style and layout.
 */
export function renderText(element: Element, text: string): void {
  const pieces = parseMarks(text);
  if (showsAlready(element, pieces)) return;
  const doc = element.ownerDocument;
  const nodes: Node[] = pieces.flatMap((piece) => {
    if (piece.kind === "break") return [doc.createElement("br")];
    if (piece.kind === "bold") {
      const b = doc.createElement("b");
      b.textContent = piece.text;
      return [b];
    }
    return plainRun(doc, piece.text);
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
    // a run with an emoji is drawn as more than one node: never taken as shown
    return node.nodeType === 3 && node.textContent === piece.text && !EMOJI_RUN.test(piece.text);
  });
}

/** Replaces the content of every element under `root` that carries a `data-key`. */
export function applyTexts(root: ParentNode, texts: TextMap): void {
  for (const el of root.querySelectorAll<HTMLElement>("[data-key]")) {
    const text = textOf(texts, el.dataset.key ?? "");
    if (text !== undefined) renderText(el, text);
  }
}
