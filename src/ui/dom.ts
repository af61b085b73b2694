// Writes that touch the page only when the value changes. A text written again, even the same
// one, replaces the text node and lays its box out again; an attribute written again restyles.

/** A new element of `tag` with `className`, for the views that build their layers in code. */
export function newElement<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  className: string,
): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  node.className = className;
  return node;
}

/** Sets an element's text unless it already reads so. */
export function setText(el: Node, text: string): void {
  if (el.textContent !== text) el.textContent = text;
}

/** Shows or hides an element unless it already is so. */
export function setHidden(el: HTMLElement, hidden: boolean): void {
  if (el.hidden !== hidden) el.hidden = hidden;
}

/** The element under `root` that `selector` finds; a page without it is a fault of the build. */
export function one<T extends Element = HTMLElement>(root: ParentNode, selector: string): T {
  const el = root.querySelector<T>(selector);
  if (!el) throw new Error(`missing element ${selector}`);
  return el;
}

// Tasks for just after the next paint share one frame callback and one task: a tap asks for
// several (its focus, the focus check, the screen reader's lines and names), and each callback of
// its own ran in the tap's frame, before its style and layout.
const dueAfterPaint: Array<() => void> = [];

/** Runs `task` just after the next frame is painted, off the path of the change being drawn. */
export function afterNextPaint(task: () => void): void {
  dueAfterPaint.push(task);
  if (dueAfterPaint.length === 1) requestAnimationFrame(() => setTimeout(runDueAfterPaint, 0));
}

/** Runs the tasks in the order they were asked for; one asked for meanwhile waits for the next paint. */
function runDueAfterPaint(): void {
  for (const task of dueAfterPaint.splice(0)) {
    try {
      task();
    } catch (error) {
      // One task's fault leaves the others to run, and is reported as its own task's would be.
      setTimeout(() => {
        throw error;
      }, 0);
    }
  }
}

/** Moves focus without scrolling; the ring shows only when the player is using a keyboard. */
export function moveFocus(el: HTMLElement, keyboard: boolean): void {
  el.focus({ preventScroll: true, focusVisible: keyboard } as FocusOptions);
}

// A tap's focus, moved once the tap's change is painted: focusing brings style up to date then and
// there, which would put a style pass of its own on the tap's path. Until then the control counts
// as the focused one for whoever asks (`focusedSoon`); and a focus moved meanwhile by someone else
// (a dialog the tap opened) stands.
const tapFocus = new WeakMap<Document, { el: HTMLElement; from: Element | null }>();

/**
 * Names `el` as the control about to take the focus, and returns what moves it there (no ring)
 * just after the next paint. Call that once the tap's own change is made: the move is the least
 * urgent of what follows the paint, so it queues after what the change queued.
 */
export function focusAfterPaint(el: HTMLElement): () => void {
  const doc = el.ownerDocument;
  const waiting = tapFocus.get(doc);
  // A second tap before that paint takes the place of the first.
  tapFocus.set(doc, { el, from: waiting ? waiting.from : doc.activeElement });
  if (waiting) return () => {};
  return () =>
    afterNextPaint(() => {
      const due = tapFocus.get(doc);
      tapFocus.delete(doc);
      if (due && doc.activeElement === due.from && due.el.isConnected) moveFocus(due.el, false);
    });
}

/** The focused element, or the control a tap is about to focus. */
export function focusedSoon(doc: Document): Element | null {
  return tapFocus.get(doc)?.el ?? doc.activeElement;
}
