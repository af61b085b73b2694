// Pictures and a poor network. The small pictures that every screen shows (back arrows, the menu
// arrow, close buttons, the coin, the switch pictures) are fetched while the splash is up and held
// for the page's life, so they show at once, online or not, on screens opened later; so are the
// strips a digit game draws its board from, once the menu stands. A picture that failed is asked
// for again when its screen or layer is next shown.

/** Pictures named on many screens and layers, whose screens load their pictures when shown. */
export const SCREEN_PICTURES = [
  "img/back.svg",
  "img/i2.svg",
  "img/close.svg",
  "img/coin.svg",
  "img/i1.svg",
  "img/i15.svg",
  "img/i16.svg",
] as const;

/**
 * The strips a digit game draws from: the player's digits, the givens and the keys. Asked for by
 * the board's styles only once a game shows, they would come a few frames after its board, which
 * would show empty cells first and be painted once more when they come.
 */
export const DIGIT_BOARD_PICTURES = [
  "img/sprite/num.webp",
  "img/sprite/num-ok.webp",
  "img/sprite/num-cb.webp",
] as const;

const held: HTMLImageElement[] = [];

/** Fetches and decodes pictures and holds them; settles when each has come or failed. */
function keepPictures(sources: readonly string[]): Promise<void> {
  const decoded = sources.map((src) => {
    const img = new Image();
    img.src = src;
    held.push(img); // a picture the page holds is drawn from memory by every element that names it
    return img.decode().catch(() => undefined);
  });
  return Promise.all(decoded).then(() => undefined);
}

/** Fetches and decodes the screens' shared pictures; settles when each has come or failed. */
export function keepScreenPictures(): Promise<void> {
  return keepPictures(SCREEN_PICTURES);
}

/** Fetches and decodes the strips of a digit game, before the first game asks for them. */
export function keepBoardPictures(): Promise<void> {
  return keepPictures(DIGIT_BOARD_PICTURES);
}

/** A picture that has given up: its request ended without a picture. */
const broken = (img: HTMLImageElement) => img.complete && img.naturalWidth === 0 && !!img.getAttribute("src");

/** Watches screens and layers; each time one comes into view, its broken pictures are fetched again. */
export class BrokenPictureRetry {
  private readonly wasShown = new Map<HTMLElement, boolean>();

  constructor(private readonly parts: readonly HTMLElement[]) {
    for (const part of parts) this.wasShown.set(part, !part.hidden);
  }

  /** Called after each draw. */
  check(): void {
    for (const part of this.parts) {
      const shown = !part.hidden;
      if (shown && !this.wasShown.get(part)) {
        for (const img of part.querySelectorAll("img")) if (broken(img)) retry(img);
      }
      this.wasShown.set(part, shown);
    }
  }
}

function retry(img: HTMLImageElement): void {
  const src = img.getAttribute("src") ?? "";
  img.removeAttribute("src");
  img.setAttribute("src", src);
}
