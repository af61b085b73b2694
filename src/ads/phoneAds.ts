// The AdMob adapter as this build makes it: in test mode exactly when its units are the
// network's test units. A chunk of its own, with the plugin's, loaded only inside the phone app.
import { type AdMobOptions, type AdMobPort, admobSdk } from "./admobSdk.ts";
import { AD_UNIT_IDS } from "./buildIds.ts";
import { TEST_UNIT_IDS } from "./unitIds.ts";

export function buildAdmobSdk(plugin: AdMobPort, options: Omit<AdMobOptions, "isTesting">) {
  return admobSdk(plugin, { ...options, isTesting: AD_UNIT_IDS.banner === TEST_UNIT_IDS.banner });
}
