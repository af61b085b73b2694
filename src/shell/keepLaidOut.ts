// The game screen stays laid out while it is hidden. Laid out from scratch, it costs the Play tap
// most of its time; kept, showing it lays out only what the new game changed.
//
// It is laid out in steps, each in a task of its own after a painted frame (the header, the board,
// the keyboard, then the error-limit chooser), so no step is a long task; and only once the font
// faces its texts use are in: a text laid out before its face has come is shaped first with a
// fallback font, which costs a slow phone some 40 ms, and then again.

/** The classes that lay the hidden screen out, part by part, in this order (styles/game.css). */
export const WARM_STEPS = ["warm", "warm-board", "warm-keys", "warm-chooser"] as const;

// The weights the game screen's texts are set in.
const WEIGHTS = [400, 700, 800];

/** Lays `screen` out step by step, unseen, and keeps it so. Run when the page is idle. */
export async function keepLaidOut(screen: HTMLElement | null): Promise<void> {
  if (!screen) return;
  await facesOf(screen);
  const signs = shapeSignsUnseen(screen);
  for (const step of WARM_STEPS) {
    screen.classList.add(step);
    await afterPaint();
  }
  signs?.remove();
}

// What the error counter may show, shaped once here, unseen, in the counter's own face: its
// figures are set apart (tabular), a face of their own, and its unlimited limit's ∞ is a sign the
// game's face lacks, which makes the browser look up a fallback font. Left to the first tap of
// a game (the limit's choice), each costs a slow phone some 5 ms of layout, and a round trip to
// the browser for the face's rendering settings that waits on whatever the browser is busy with.
const COUNTER_SIGNS = "∞/∞ 3/3 6/6 9/9 0124578";

function shapeSignsUnseen(screen: HTMLElement): HTMLElement | null {
  const counter = screen.querySelector(".counter-js");
  if (!counter) return null;
  const signs = screen.ownerDocument.createElement("span");
  signs.textContent = COUNTER_SIGNS;
  // Unseen and taking no room, even on a screen shown before the steps are done.
  signs.style.position = "absolute";
  signs.style.visibility = "hidden";
  counter.append(signs);
  return signs;
}

/** Brings in the faces the screen's texts need; a face that cannot be had is no reason to wait. */
async function facesOf(screen: HTMLElement): Promise<void> {
  const fonts = screen.ownerDocument.fonts;
  if (!fonts) return;
  // The first family of the list draws the texts; the others stand by for signs it lacks, and
  // loading them would fetch faces no text uses.
  const family = getComputedStyle(screen).fontFamily.split(",")[0];
  const text = screen.textContent ?? "";
  await Promise.all(WEIGHTS.map((w) => fonts.load(`${w} 16px ${family}`, text).catch(() => [])));
}

const afterPaint = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
