// Chooses the ad provider at start-up: the AdMob plugin inside the phone app, our own house
// card on the web. Neither's code is in the first script: the plugin's is a chunk of its own
// that the web build never loads, and the house card comes with the parts of playing (every ad
// is shown around a game). Requests made before the provider's code is in wait for it.
import { browserNetwork, browserTimers } from "../platform/browser.ts";
import { insidePhoneApp } from "../platform/phoneApp.ts";
import type { AdSdk, PrivacyChoices } from "../platform/ports.ts";
import { lazyAdSdk } from "./lazySdk.ts";
import { ConsentPrivacyChoices, noPrivacyChoices } from "./privacyChoices.ts";
import { RewardIntro, withRewardIntro } from "./rewardIntro.ts";

export interface AdProvider {
  sdk: AdSdk;
  /** On the web, takes the house card's SDK once the parts of playing have made it; null in the phone app. */
  houseIn: ((house: AdSdk) => void) | null;
  /** The intro before a pre-game rewarded interstitial, in the phone app; null on the web. */
  intro: RewardIntro | null;
  /** The consent SDK's privacy options: never required on the web. */
  privacy: PrivacyChoices;
  /** Asks for a redraw when something the provider shows has changed. */
  onChange(listener: () => void): void;
}

/** The page keeps clear of the banner, which the phone lays over its bottom edge. */
function keepClearOfBanner(px: number): void {
  const root = document.documentElement;
  root.style.setProperty("--banner-height", `${Math.max(0, px)}px`);
  root.classList.toggle("with-banner", px > 0);
}

export function adProvider(): AdProvider {
  if (insidePhoneApp()) {
    const privacy = new ConsentPrivacyChoices();
    const intro = new RewardIntro(browserTimers);
    const plugin = lazyAdSdk(async () => {
      const [{ AdMob }, { buildAdmobSdk }] = await Promise.all([
        import("@capacitor-community/admob"),
        import("./phoneAds.ts"),
      ]);
      const sdk = buildAdmobSdk(AdMob, {
        onBannerHeight: keepClearOfBanner,
        onPrivacyRequired: (required) => privacy.setRequired(required),
        timers: browserTimers,
        network: browserNetwork,
      });
      privacy.openWith(() => sdk.showPrivacyOptions());
      return sdk;
    });
    return {
      sdk: withRewardIntro(plugin, intro),
      houseIn: null,
      intro,
      privacy,
      onChange: (listener) => privacy.onChange(listener),
    };
  }
  let houseIn: (house: AdSdk) => void = () => undefined;
  const sdk = lazyAdSdk(
    () =>
      new Promise<AdSdk>((resolve) => {
        houseIn = resolve;
      }),
  );
  return {
    sdk,
    houseIn: (house) => houseIn(house),
    intro: null,
    privacy: noPrivacyChoices,
    onChange: () => undefined,
  };
}
