// The chunk of playing, fetched right after the menu is ready: the game objects and the map, the
// views of the game screen, the duel and the map, the house ad card, the keyboard, focus and
// screen reader views, the puzzle tiers' loader and the styles of all of them. The splash still
// covers the menu while it comes in, so nothing can be tapped or reached by keys before it is.
import "./styles/play.css";
import { FocusView } from "./a11y/focus.ts";
import { wireKeyboard } from "./a11y/keyboard.ts";
import { a11yLabels } from "./a11y/labels.ts";
import { ScreenReaderView } from "./a11y/screenReader.ts";
import { HouseAdSdk } from "./ads/houseAds.ts";
import { HouseCardView } from "./ads/houseCardView.ts";
import type { RewardIntro } from "./ads/rewardIntro.ts";
import { RewardIntroView } from "./ads/rewardIntroView.ts";
import { MapView } from "./adventure/mapView.ts";
import type { App } from "./app/app.ts";
import { DuelView } from "./duel/duelView.ts";
import { GameView } from "./game/gameView.ts";
import type { AdSdk } from "./platform/ports.ts";
import type { PlayParts } from "./shell/shell.ts";
import { afterNextPaint } from "./ui/dom.ts";

export { loadTier, shippedCatalogue } from "./content/tierLoader.ts";
export { createPlay } from "./shell/playParts.ts";
export { keepOnOneLine } from "./text/fitLine.ts";

/**
 * The views of playing, drawn after the shell's on every change, with the keyboard, focus and
 * screen reader views: the menu's buttons carry their English names in the page until then.
 */
export class PlayViews {
  private readonly game: GameView;
  private readonly map: MapView;
  private readonly duel: DuelView;
  private readonly focus: FocusView;
  private readonly reader: ScreenReaderView;

  /**
   * Builds the views in steps, each in a task of its own (`between` gives the browser its turn):
   * the game screen's, with its board, and then the others. Built at once, they were a task of
   * some 50 ms on a slow phone.
   */
  static async build(
    root: HTMLElement,
    app: App,
    parts: PlayParts,
    houseIn: ((house: AdSdk) => void) | null, // on the web, where the house card is the ad provider
    intro: RewardIntro | null, // in the phone app, before a pre-game rewarded interstitial
    between: () => Promise<void>,
  ): Promise<PlayViews> {
    const game = new GameView(root, app);
    await between();
    return new PlayViews(root, app, parts, game, houseIn, intro);
  }

  private constructor(
    root: HTMLElement,
    private readonly app: App,
    parts: PlayParts,
    game: GameView,
    houseIn: ((house: AdSdk) => void) | null,
    intro: RewardIntro | null,
  ) {
    this.game = game;
    // The map builds its items once the view has shown its screen.
    this.map = new MapView(
      root.querySelector(".levels") as HTMLElement,
      parts.adventure,
      () => this.focus.keyboardInUse,
    );
    this.duel = new DuelView(root, parts.duel);
    // The duel's turn, for the screen reader; null outside a duel in progress.
    const { duel } = parts;
    const duelTurn = () => (app.gameObj === duel && !duel.endCurrGame ? duel.duel.userTurn : null);
    this.reader = new ScreenReaderView(root, app, duelTurn, afterNextPaint);
    // Focus follows what the views have drawn.
    this.focus = new FocusView(root);
    wireKeyboard(root, app);
    const closeLabel = () => a11yLabels(app.language.code).close;
    if (houseIn) {
      const house = new HouseAdSdk(app.platform.timers);
      new HouseCardView(root, house, () => app.texts, closeLabel);
      // A rewarded card the player asked for and closed before its countdown ran out pays
      // nothing: the player is told so. A skipped pre-game card says nothing and leaves the new
      // game in front.
      house.onClosedEarly(() => {
        if (!app.ads.askedFor) return;
        app.msgMain("no-reward");
        app.changed();
      });
      houseIn(house);
    }
    if (intro)
      new RewardIntroView(
        root,
        intro,
        () => app.texts,
        () => app.changed(),
      );
  }

  draw(): void {
    this.game.draw();
    this.map.draw();
    this.duel.draw();
    this.focus.draw(this.app);
    this.reader.draw();
  }
}
