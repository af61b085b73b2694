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

export function renderText(element: Element, text: string): void {
  const doc = element.ownerDocument;
  const nodes: Node[] = parseMarks(text).flatMap((piece) => {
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

/** Replaces the content of every element under `root` that carries a `data-key`. */
export function applyTexts(root: ParentNode, texts: TextMap): void {
  for (const el of root.querySelectorAll<HTMLElement>("[data-key]")) {
    const text = textOf(texts, el.dataset.key ?? "");
    if (text !== undefined) renderText(el, text);
  }
}
