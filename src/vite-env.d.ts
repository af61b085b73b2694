interface ImportMetaEnv {
  readonly VITE_MUSIC_REVISION?: string; // a hash of the song and its loop points, set by the build
  readonly VITE_STORE_URL?: string; // the app's store page; empty for the web build
  readonly VITE_PRIVACY_URL?: string; // the published privacy policy; the phone build needs it
  // Ad-unit identifiers of the phone app; unset, the network's test units are used.
  readonly VITE_ADMOB_BANNER?: string;
  readonly VITE_ADMOB_INTERSTITIAL?: string;
  readonly VITE_ADMOB_REWARDED_INTERSTITIAL?: string;
  readonly VITE_ADMOB_REWARDED?: string;
  readonly VITE_ADMOB_REWARDED_FALLBACK?: string;
  readonly VITE_ADS_TEST?: string; // "true": a phone build that may use the test units
}
