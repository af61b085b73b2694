// Sizes a one-line label to its box: a long name in a narrow header steps its font down rather
// than wrapping or running out of the box.

const STEP_PX = 0.5; // the smallest change of size tried
const MAX_STEPS = 16;

/** Sets the box's font size to the largest, down to `minPx`, at which its text fits one line. */
export function fitOneLine(box: HTMLElement, minPx: number): void {
  box.style.removeProperty("font-size");
  if (box.clientWidth === 0) return; // not shown: fitted when it is
  const style = getComputedStyle(box);
  const room = box.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight);
  // The text's own width, measured on its glyphs: a button lets text run into its padding
  // without counting it as overflow.
  const range = box.ownerDocument.createRange();
  range.selectNodeContents(box);
  const overflow = () => range.getBoundingClientRect().width - room;
  let size = Number.parseFloat(style.fontSize);
  const first = overflow();
  if (first <= 0) return;
  // The text's width scales with its size: one guess from the ratio, then small steps down.
  size = Math.max(minPx, Math.floor((size * room) / (room + first) / STEP_PX) * STEP_PX);
  box.style.fontSize = `${size}px`;
  for (let i = 0; i < MAX_STEPS && overflow() > 0 && size > minPx; i++) {
    size = Math.max(minPx, size - STEP_PX);
    box.style.fontSize = `${size}px`;
  }
}

/**
 * Keeps each element under `root` that matches `selector` fitted to one line: in the same task
 * as the screen holding it is shown, and again whenever it is resized (a zoom, a wider window).
 * Elements made later, with a screen made the first time it shows, are found as they show.
 */
export function keepOnOneLine(root: HTMLElement, selector: string, minPx: number): void {
  const resized =
    typeof ResizeObserver === "function"
      ? new ResizeObserver((entries) => fitAll(entries.map((e) => e.target as HTMLElement)))
      : null;
  const watched = new Set<HTMLElement>();
  const find = () => {
    const found = [...root.querySelectorAll<HTMLElement>(selector)];
    for (const el of found) {
      if (watched.has(el)) continue;
      watched.add(el);
      resized?.observe(el);
    }
    return found;
  };
  let elements = find();
  // The labels of one set of buttons (their parent marked "fit-together") share the smallest
  // size, so the set reads evenly.
  const fitAll = (list: HTMLElement[]) => {
    for (const el of list) fitOneLine(el, minPx);
    const groups = new Set(list.map((el) => el.parentElement));
    for (const group of groups) {
      if (!group?.classList.contains("fit-together")) continue;
      const members = elements.filter((el) => el.parentElement === group);
      for (const el of members) if (!list.includes(el)) fitOneLine(el, minPx);
      const least = Math.min(...members.map((el) => Number.parseFloat(getComputedStyle(el).fontSize)));
      for (const el of members) el.style.fontSize = `${least}px`;
    }
  };
  // A screen shown by a tap is fitted before the tap's task ends, so no frame shows it unfitted.
  // Only what was shown and holds such an element is looked at: a panel put away (the chooser,
  // in the first tap of a game) costs its tap no search of the page.
  new MutationObserver((records) => {
    const shownNow = records
      .map((r) => r.target)
      .filter((t): t is HTMLElement => t instanceof HTMLElement && !t.hidden)
      .filter((t) => t.matches(selector) || t.querySelector(selector) !== null);
    if (shownNow.length === 0) return;
    elements = find();
    const shown = elements.filter((el) => shownNow.some((t) => t.contains(el)));
    if (shown.length > 0) fitAll(shown);
  }).observe(root, { attributes: true, attributeFilter: ["hidden"], subtree: true });
}
