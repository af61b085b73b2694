// Chooses the ad provider at start-up: the AdMob plugin inside the phone app, our own house
// card on the web. The plugin's code is a chunk of its own that the web build never loads.
import { insidePhoneApp } from "../platform/phoneApp.ts";
import type { AdSdk, Timers } from "../platform/ports.ts";
import { AD_UNIT_IDS } from "./buildIds.ts";
import { HouseAdSdk } from "./houseAds.ts";
import { lazyAdSdk } from "./lazySdk.ts";
import { TEST_UNIT_IDS } from "./unitIds.ts";

export interface AdProvider {
  sdk: AdSdk;
  /**
   * Our own card on the web, null inside the phone app. Its view comes with the parts of
   * playing: every ad is asked for by a game.
   */
  house: HouseAdSdk | null;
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
      house: null,
    };
  }
  const house = new HouseAdSdk(timers);
  return { sdk: house, house };
}
