// The AdMob adapter as this build makes it: in test mode exactly when its units are the
// network's test units. A chunk of its own, with the plugin's, loaded only inside the phone app.
import { type AdMobPort, admobSdk } from "./admobSdk.ts";
import { AD_UNIT_IDS } from "./buildIds.ts";
import { TEST_UNIT_IDS } from "./unitIds.ts";

export function buildAdmobSdk(plugin: AdMobPort, onBannerHeight: (px: number) => void) {
  return admobSdk(plugin, { isTesting: AD_UNIT_IDS.banner === TEST_UNIT_IDS.banner, onBannerHeight });
}
