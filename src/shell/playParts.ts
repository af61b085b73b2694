// The parts of playing, built once their chunk is in: the single-player game, the duel, the
// adventure map, the help panel and the ad layer.
import { AdLayer } from "../ads/adLayer.ts";
import { AD_UNIT_IDS } from "../ads/buildIds.ts";
import { AdventureMap } from "../adventure/adventure.ts";
import { GameO } from "../duel/gameO.ts";
import { Game } from "../game/game.ts";
import { HelpPanel } from "../game/helpPanel.ts";
import { tierFor } from "../game/modes.ts";
import type { PlayFactory } from "./shell.ts";

export const createPlay: PlayFactory = (app, startLevel) => ({
  game: new Game(app),
  duel: new GameO(app),
  adventure: new AdventureMap(app, startLevel),
  help: new HelpPanel(app),
  tierFor,
  ads: new AdLayer(app.platform.ads, app.platform.timers, AD_UNIT_IDS),
});
