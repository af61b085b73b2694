// The five ad-unit identifiers: build settings in the ad network's form. Left unset, the
// network's published test units are used, so a development build never serves real ads.

export type AdUnitName = "banner" | "interAds" | "interRewAds" | "rewAds" | "rewAllAds";
export type AdUnitIds = Record<AdUnitName, string>;

/** The network's fixed prefix, the 16-digit publisher number, a slash and the 10-digit unit number. */
export const UNIT_ID_FORM = /^ca-app-pub-\d{16}\/\d{10}$/;

/** The build setting that carries each unit's identifier. */
export const UNIT_ID_SETTINGS: Record<AdUnitName, string> = {
  banner: "VITE_ADMOB_BANNER",
  interAds: "VITE_ADMOB_INTERSTITIAL",
  interRewAds: "VITE_ADMOB_REWARDED_INTERSTITIAL",
  rewAds: "VITE_ADMOB_REWARDED",
  rewAllAds: "VITE_ADMOB_REWARDED_FALLBACK",
};

/** The network's published test units for Android. */
export const TEST_UNIT_IDS: AdUnitIds = {
  banner: "ca-app-pub-3940256099942544/9214589741", // adaptive banner
  interAds: "ca-app-pub-3940256099942544/1033173712",
  interRewAds: "ca-app-pub-3940256099942544/5354046379",
  rewAds: "ca-app-pub-3940256099942544/5224354917",
  rewAllAds: "ca-app-pub-3940256099942544/5224354917",
};

export class AdUnitIdError extends Error {}

/**
 * The identifiers from the build settings, each checked against the network's form. A setting
 * that is absent or empty takes its test unit; one in the wrong form stops the build.
 */
export function unitIdsFrom(settings: Record<string, string | undefined>): AdUnitIds {
  const ids = { ...TEST_UNIT_IDS };
  const wrong: string[] = [];
  for (const [name, setting] of Object.entries(UNIT_ID_SETTINGS) as Array<[AdUnitName, string]>) {
    const value = settings[setting]?.trim();
    if (!value) continue;
    if (UNIT_ID_FORM.test(value)) ids[name] = value;
    else wrong.push(`${setting}=${JSON.stringify(value)}`);
  }
  if (wrong.length > 0) {
    throw new AdUnitIdError(
      `ad-unit identifiers not in the form ca-app-pub-<16 digits>/<10 digits>: ${wrong.join(", ")}`,
    );
  }
  const publishers = new Set(Object.values(ids).map((id) => id.slice(0, id.indexOf("/"))));
  if (publishers.size > 1) {
    throw new AdUnitIdError(
      "ad-unit identifiers name different publisher accounts; set all five, or none for the test units",
    );
  }
  return ids;
}
