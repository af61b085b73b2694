// Chooses the ad provider at start-up: the AdMob plugin inside the phone app, our own house
// card on the web.
import type { AdSdk, Timers } from "../platform/ports.ts";
import type { TextMap } from "../text/types.ts";
import { HouseAdSdk } from "./houseAds.ts";
import { HouseCardView } from "./houseCardView.ts";

export interface AdProvider {
  sdk: AdSdk;
  /** Puts the provider's own screens (if any) into the page. */
  mount(root: HTMLElement, texts: () => TextMap): void;
}

export function adProvider(timers: Timers): AdProvider {
  const house = new HouseAdSdk(timers);
  return { sdk: house, mount: (root, texts) => new HouseCardView(root, house, texts) };
}
