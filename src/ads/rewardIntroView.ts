// Draws the intro before a pre-game rewarded interstitial: what follows and what it pays, the
// seconds left, and "Skip". It stands beside the app's root, which is inert while it shows, so
// neither taps, Tab nor keys reach the game under it; Escape skips, as the button does.
import { renderText } from "../text/render.ts";
import type { TextMap } from "../text/types.ts";
import { focusedSoon, newElement } from "../ui/dom.ts";
import "./adFrame.css";
import "./rewardIntro.css";
import type { IntroState, RewardIntro } from "./rewardIntro.ts";

export class RewardIntroView {
  private readonly layer: HTMLElement;
  private readonly line: HTMLElement;
  private readonly startsIn: HTMLElement;
  private readonly seconds: HTMLElement;
  private readonly skipButton: HTMLButtonElement;
  private readonly skipLabel: HTMLElement;
  private returnFocus: Element | null = null;

  constructor(
    private readonly root: HTMLElement,
    private readonly intro: RewardIntro,
    private readonly texts: () => TextMap,
    private readonly redraw: () => void, // the game under the intro may change once it is gone
  ) {
    const doc = root.ownerDocument;
    this.layer = newElement(doc, "div", "layer rew-intro");
    this.layer.hidden = true;
    this.layer.setAttribute("role", "dialog");
    this.layer.setAttribute("aria-modal", "true");
    const frame = newElement(doc, "div", "ad-frame rew-intro-frame");

    const coin = newElement(doc, "img", "rew-intro-coin");
    coin.loading = "lazy";
    coin.src = "img/coin.svg";
    coin.alt = "";
    const amount = newElement(doc, "p", "rew-intro-amount");
    amount.textContent = "+10";
    this.line = newElement(doc, "p", "rew-intro-line");
    this.line.id = "rew-intro-line";
    this.line.dataset.key = "t103";
    this.layer.setAttribute("aria-labelledby", this.line.id);

    const countdown = newElement(doc, "p", "rew-intro-countdown");
    this.startsIn = newElement(doc, "span", "rew-intro-starts");
    this.startsIn.dataset.key = "t105";
    this.seconds = newElement(doc, "span", "rew-intro-seconds");
    countdown.append(this.startsIn, this.seconds);

    this.skipButton = newElement(doc, "button", "panel-btn rew-intro-skip-js");
    this.skipButton.type = "button";
    this.skipLabel = newElement(doc, "span", "");
    this.skipLabel.dataset.key = "t104";
    this.skipButton.append(this.skipLabel);

    frame.append(coin, amount, this.line, countdown, this.skipButton);
    this.layer.append(frame);
    root.after(this.layer);

    this.skipButton.addEventListener("click", () => this.skip());
    // Skip is the intro's one control: Tab stays on it, Escape presses it.
    this.layer.addEventListener("keydown", (event) => {
      if (event.key !== "Tab" && event.key !== "Escape") return;
      event.preventDefault();
      event.stopPropagation();
      if (event.key === "Tab") this.skipButton.focus();
      else this.skip();
    });
    intro.onDraw((state) => this.draw(state));
    if (intro.showing) this.draw(intro.showing);
  }

  private skip(): void {
    this.intro.skip();
    this.redraw();
  }

  private draw(state: IntroState | null): void {
    const wasHidden = this.layer.hidden;
    this.layer.hidden = state === null;
    this.root.inert = state !== null;
    if (!state) {
      if (!wasHidden && this.returnFocus instanceof HTMLElement) this.returnFocus.focus();
      this.returnFocus = null;
      return;
    }
    const texts = this.texts();
    renderText(this.line, texts.t103 ?? "");
    renderText(this.startsIn, texts.t105 ?? "");
    renderText(this.skipLabel, texts.t104 ?? "");
    this.seconds.textContent = String(state.secondsLeft);
    if (wasHidden) {
      this.returnFocus = focusedSoon(this.layer.ownerDocument);
      this.skipButton.focus();
    }
  }
}
