// Draws the house ad card: a full-screen layer with another mode's picture and name, a close
// button and, on rewarded units, "Reward in 5 s" counting down to the reward. The card stands
// beside the app's root, which is inert while it shows, so neither taps, Tab nor keys reach
// the game under it. A card is written whole when it comes up; its countdown's ticks write only
// the seconds.
import { textOf } from "../text/catalogue.ts";
import { renderText } from "../text/render.ts";
import type { TextMap } from "../text/types.ts";
import { focusedSoon, newElement } from "../ui/dom.ts";
import "./adFrame.css";
import "./houseCard.css";
import type { HouseAdSdk, HouseCard } from "./houseAds.ts";

const COUNTDOWN_KEY = "t108"; // "Reward in {n} s"
const COUNTDOWN_SECONDS = "{n}"; // where the seconds stand in it

export class HouseCardView {
  private readonly layer: HTMLElement;
  private readonly picture: HTMLImageElement;
  private readonly name: HTMLElement;
  private readonly line: HTMLElement;
  private readonly countdown: HTMLElement;
  private readonly countdownText: HTMLElement; // "Reward in 5 s", with the seconds in `seconds`
  private readonly seconds: HTMLElement;
  private readonly closeButton: HTMLButtonElement;
  private returnFocus: Element | null = null;
  private drawn: HouseCard | null = null; // the card last written whole

  constructor(
    private readonly root: HTMLElement,
    private readonly sdk: HouseAdSdk,
    private readonly texts: () => TextMap,
    private readonly closeLabel: () => string, // the close button's name for screen readers
  ) {
    const doc = root.ownerDocument;
    this.layer = newElement(doc, "div", "layer house-ad");
    this.layer.hidden = true;
    this.layer.setAttribute("role", "dialog");
    this.layer.setAttribute("aria-modal", "true");
    const frame = newElement(doc, "div", "ad-frame house-frame");

    this.closeButton = newElement(doc, "button", "close-btn house-close-js");
    this.closeButton.type = "button";
    const closeImg = newElement(doc, "img", "");
    closeImg.loading = "lazy"; // fetched when the card is shown
    closeImg.src = "img/close.svg";
    closeImg.alt = "";
    this.closeButton.append(closeImg);

    this.countdown = newElement(doc, "div", "house-countdown");
    // Not a keyed element the language switch refills: its text holds the seconds, written here.
    this.countdownText = newElement(doc, "span", "house-countdown-text");
    this.seconds = newElement(doc, "span", "house-seconds");
    const coin = newElement(doc, "img", "coin house-coin");
    coin.loading = "lazy";
    coin.src = "img/coin.svg";
    coin.alt = "";
    this.countdown.append(this.countdownText, coin);

    const word = newElement(doc, "p", "house-word");
    word.textContent = "Sudoku";
    // The picture shows the mode; it is no control, so it takes no tap, drag or long press.
    this.picture = newElement(doc, "img", "house-picture");
    this.picture.alt = "";
    this.picture.draggable = false;
    this.name = newElement(doc, "h2", "house-name");
    this.name.id = "house-ad-name";
    this.layer.setAttribute("aria-labelledby", this.name.id);
    this.line = newElement(doc, "p", "house-line");

    frame.append(this.closeButton, this.countdown, word, this.picture, this.name, this.line);
    this.layer.append(frame);
    root.after(this.layer);

    this.closeButton.addEventListener("click", () => this.sdk.close());
    // The close button is the card's one control: Tab stays on it, Escape presses it.
    this.layer.addEventListener("keydown", (event) => {
      if (event.key !== "Tab" && event.key !== "Escape") return;
      event.preventDefault();
      event.stopPropagation(); // the game's own keys stay out while the card is up
      if (event.key === "Tab") {
        this.closeButton.focus();
      } else {
        this.sdk.close();
      }
    });
    sdk.onDraw((card) => this.draw(card));
    if (sdk.card) this.draw(sdk.card); // a card asked for before this view was made
  }

  private draw(card: HouseCard | null): void {
    if (card !== this.drawn) this.drawCard(card);
    if (!card) return;
    const earned = card.rewarded && card.secondsLeft === 0;
    if (this.countdown.classList.contains("earned") !== earned)
      this.countdown.classList.toggle("earned", earned);
    this.seconds.textContent = String(card.secondsLeft);
  }

  /** Writes a card that has just come up, or hides the card that went. */
  private drawCard(card: HouseCard | null): void {
    const wasHidden = this.drawn === null;
    this.drawn = card;
    this.layer.hidden = card === null;
    this.root.inert = card !== null;
    if (!card) {
      if (!wasHidden && this.returnFocus instanceof HTMLElement) this.returnFocus.focus();
      this.returnFocus = null;
      return;
    }
    const texts = this.texts();
    const { promo } = card;
    this.closeButton.setAttribute("aria-label", this.closeLabel());
    if (this.picture.getAttribute("src") !== promo.picture) this.picture.src = promo.picture;
    this.name.dataset.key = promo.nameKey;
    renderText(this.name, texts[promo.nameKey] ?? "");
    this.line.hidden = promo.lineKey === undefined;
    if (promo.lineKey) {
      this.line.dataset.key = promo.lineKey;
      renderText(this.line, texts[promo.lineKey] ?? "");
    }
    this.countdown.hidden = !card.rewarded;
    if (card.rewarded) this.writeCountdown(textOf(texts, COUNTDOWN_KEY) ?? "{n}");
    if (wasHidden) {
      this.returnFocus = focusedSoon(this.layer.ownerDocument);
      this.closeButton.focus();
    }
  }

  /** "Reward in {n} s" with the seconds' own element where {n} stands. */
  private writeCountdown(text: string): void {
    const doc = this.layer.ownerDocument;
    const [before = "", after = ""] = text.split(COUNTDOWN_SECONDS);
    this.countdownText.replaceChildren(doc.createTextNode(before), this.seconds, doc.createTextNode(after));
  }
}
