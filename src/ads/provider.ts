// Chooses the ad provider at start-up: the AdMob plugin inside the phone app, our own house
// card on the web. Neither's code is in the first script: the plugin's is a chunk of its own
// that the web build never loads, and the house card comes with the parts of playing (every ad
// is shown around a game). Requests made before the provider's code is in wait for it.
import { insidePhoneApp } from "../platform/phoneApp.ts";
import type { AdSdk } from "../platform/ports.ts";
import { lazyAdSdk } from "./lazySdk.ts";

export interface AdProvider {
  sdk: AdSdk;
  /** On the web, takes the house card's SDK once the parts of playing have made it; null in the phone app. */
  houseIn: ((house: AdSdk) => void) | null;
}

/** The page keeps clear of the banner, which the phone lays over its bottom edge. */
function keepClearOfBanner(px: number): void {
  document.documentElement.style.setProperty("--banner-height", `${Math.max(0, px)}px`);
}

export function adProvider(): AdProvider {
  if (insidePhoneApp()) {
    return {
      sdk: lazyAdSdk(async () => {
        const [{ AdMob }, { buildAdmobSdk }] = await Promise.all([
          import("@capacitor-community/admob"),
          import("./phoneAds.ts"),
        ]);
        return buildAdmobSdk(AdMob, keepClearOfBanner);
      }),
      houseIn: null,
    };
  }
  let houseIn: (house: AdSdk) => void = () => undefined;
  const sdk = lazyAdSdk(
    () =>
      new Promise<AdSdk>((resolve) => {
        houseIn = resolve;
      }),
  );
  return { sdk, houseIn: (house) => houseIn(house) };
}
