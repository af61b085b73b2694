// Writes that touch the page only when the value changes. A text written again, even the same
// one, replaces the text node and lays its box out again; an attribute written again restyles.

/** Sets an element's text unless it already reads so. */
export function setText(el: Node, text: string): void {
  if (el.textContent !== text) el.textContent = text;
}

/** Shows or hides an element unless it already is so. */
export function setHidden(el: HTMLElement, hidden: boolean): void {
  if (el.hidden !== hidden) el.hidden = hidden;
}
