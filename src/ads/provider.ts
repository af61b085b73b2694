// Chooses the ad provider at start-up: the AdMob plugin inside the phone app, our own house
// card on the web. The plugin's code is a chunk of its own that the web build never loads.
import { insidePhoneApp } from "../platform/phoneApp.ts";
import type { AdSdk, Timers } from "../platform/ports.ts";
import type { TextMap } from "../text/types.ts";
import { AD_UNIT_IDS } from "./buildIds.ts";
import { HouseAdSdk } from "./houseAds.ts";
import { HouseCardView } from "./houseCardView.ts";
import { lazyAdSdk } from "./lazySdk.ts";
import { TEST_UNIT_IDS } from "./unitIds.ts";

export interface AdProvider {
  sdk: AdSdk;
  /** Puts the provider's own screens (if any) into the page. */
  mount(root: HTMLElement, texts: () => TextMap, closeLabel: () => string): void;
}

/** The page keeps clear of the banner, which the phone lays over its bottom edge. */
function keepClearOfBanner(px: number): void {
  document.documentElement.style.setProperty("--banner-height", `${Math.max(0, px)}px`);
}

export function adProvider(timers: Timers): AdProvider {
  if (insidePhoneApp()) {
    const isTesting = AD_UNIT_IDS.banner === TEST_UNIT_IDS.banner;
    return {
      sdk: lazyAdSdk(async () => {
        const [{ AdMob }, { admobSdk }] = await Promise.all([
          import("@capacitor-community/admob"),
          import("./admobSdk.ts"),
        ]);
        return admobSdk(AdMob, { isTesting, onBannerHeight: keepClearOfBanner });
      }),
      mount: () => undefined,
    };
  }
  const house = new HouseAdSdk(timers);
  return {
    sdk: house,
    mount: (root, texts, closeLabel) => new HouseCardView(root, house, texts, closeLabel),
  };
}
