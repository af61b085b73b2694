// The ad-unit identifiers this build was made with. The build itself checks their form.
import { unitIdsFrom } from "./unitIds.ts";

export const AD_UNIT_IDS = unitIdsFrom({
  VITE_ADMOB_BANNER: import.meta.env.VITE_ADMOB_BANNER,
  VITE_ADMOB_INTERSTITIAL: import.meta.env.VITE_ADMOB_INTERSTITIAL,
  VITE_ADMOB_REWARDED_INTERSTITIAL: import.meta.env.VITE_ADMOB_REWARDED_INTERSTITIAL,
  VITE_ADMOB_REWARDED: import.meta.env.VITE_ADMOB_REWARDED,
  VITE_ADMOB_REWARDED_FALLBACK: import.meta.env.VITE_ADMOB_REWARDED_FALLBACK,
});
