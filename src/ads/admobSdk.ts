// The ad SDK port served by the community AdMob plugin inside the phone app. The plugin keeps one
// ad per full-screen kind, so the two rewarded units share its rewarded slot; each slot
// remembers which unit is on screen, and the plugin's reward and dismissed events go to it.
import {
  type AdMobPlugin,
  AdmobConsentStatus,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  RewardAdPluginEvents,
  RewardInterstitialAdPluginEvents,
} from "@capacitor-community/admob";
import type { AdSdk, AdUnit, AdUnitEvents, AdUnitKind } from "../platform/ports.ts";

/** The parts of the plugin this adapter uses. */
export type AdMobPort = Pick<
  AdMobPlugin,
  | "initialize"
  | "requestConsentInfo"
  | "showConsentForm"
  | "showBanner"
  | "prepareInterstitial"
  | "showInterstitial"
  | "prepareRewardVideoAd"
  | "showRewardVideoAd"
  | "prepareRewardInterstitialAd"
  | "showRewardInterstitialAd"
  | "addListener"
>;

export interface AdMobOptions {
  isTesting: boolean; // the units are the network's test units
  onBannerHeight?: (px: number) => void; // the banner's height, so the page can keep clear of it
}

type FullScreenKind = Exclude<AdUnitKind, "banner">;

interface Slot {
  prepare(adId: string): Promise<unknown>;
  show(): Promise<unknown>;
  showing: AdUnitEvents | null; // the unit whose ad is on screen
  // Units that have loaded and not been shown since, with their ids. The slot holds one ad and an
  // ad plays once, so after a dismissal the slot is loaded again for one of them.
  ready: Map<AdUnitEvents, string>;
}

export function admobSdk(plugin: AdMobPort, options: AdMobOptions): AdSdk {
  const isTesting = options.isTesting;
  const slots: Record<FullScreenKind, Slot> = {
    interstitial: {
      prepare: (adId) => plugin.prepareInterstitial({ adId, isTesting }),
      show: () => plugin.showInterstitial(),
      showing: null,
      ready: new Map(),
    },
    rewarded: {
      prepare: (adId) => plugin.prepareRewardVideoAd({ adId, isTesting }),
      show: () => plugin.showRewardVideoAd(),
      showing: null,
      ready: new Map(),
    },
    rewardedInterstitial: {
      prepare: (adId) => plugin.prepareRewardInterstitialAd({ adId, isTesting }),
      show: () => plugin.showRewardInterstitialAd(),
      showing: null,
      ready: new Map(),
    },
  };
  const rewarded = (slot: Slot) => () => slot.showing?.rewardEarned();
  const dismissed = (slot: Slot) => () => {
    const unit = slot.showing;
    slot.showing = null;
    unit?.dismissed();
    // The other rewarded unit still counts as loaded, but the ad it loaded has just played or
    // was replaced by this one's: without a new one its next show would fail.
    const waiting = [...slot.ready.values()].at(-1);
    if (unit && waiting !== undefined) request(() => slot.prepare(waiting));
  };
  const failedToShow = (slot: Slot) => () => {
    slot.showing = null;
  };

  // Consent comes before the first request: the plugin's form shows only where the player's
  // region requires it and it has not been given. Until that is settled nothing is requested;
  // a failed check is tried again at the next request.
  let ready: Promise<boolean> | undefined;
  const whenReady = (): Promise<boolean> => {
    ready ??= (async () => {
      await plugin.initialize({});
      let consent = await plugin.requestConsentInfo();
      if (consent.status === AdmobConsentStatus.REQUIRED && consent.isConsentFormAvailable) {
        consent = await plugin.showConsentForm();
      }
      return consent.canRequestAds;
    })().catch(() => {
      ready = undefined;
      return false;
    });
    return ready;
  };
  const request = (call: () => Promise<unknown>) => {
    void whenReady().then((allowed) => {
      if (allowed) call().catch(() => undefined);
    });
  };

  return {
    start: () => {
      const { interstitial, rewarded: reward, rewardedInterstitial } = slots;
      const listen = [
        plugin.addListener(InterstitialAdPluginEvents.Dismissed, dismissed(interstitial)),
        plugin.addListener(InterstitialAdPluginEvents.FailedToShow, failedToShow(interstitial)),
        plugin.addListener(RewardAdPluginEvents.Rewarded, rewarded(reward)),
        plugin.addListener(RewardAdPluginEvents.Dismissed, dismissed(reward)),
        plugin.addListener(RewardAdPluginEvents.FailedToShow, failedToShow(reward)),
        plugin.addListener(RewardInterstitialAdPluginEvents.Rewarded, rewarded(rewardedInterstitial)),
        plugin.addListener(RewardInterstitialAdPluginEvents.Dismissed, dismissed(rewardedInterstitial)),
        plugin.addListener(RewardInterstitialAdPluginEvents.FailedToShow, failedToShow(rewardedInterstitial)),
        plugin.addListener(BannerAdPluginEvents.SizeChanged, (size) => options.onBannerHeight?.(size.height)),
      ];
      for (const l of listen) l.catch(() => undefined);
      void whenReady();
    },
    showBanner: (unitId) =>
      request(() =>
        plugin.showBanner({
          adId: unitId,
          adSize: BannerAdSize.ADAPTIVE_BANNER,
          position: BannerAdPosition.BOTTOM_CENTER,
          margin: 0,
          isTesting,
        }),
      ),
    createUnit: (unitId, kind, events): AdUnit => {
      if (kind === "banner") return { load: () => undefined, show: () => undefined };
      const slot = slots[kind];
      return {
        // The plugin's prepare settles when the ad has loaded or failed to.
        load: () =>
          request(() =>
            slot.prepare(unitId).then(() => {
              slot.ready.delete(events);
              slot.ready.set(events, unitId);
              events.loaded();
            }),
          ),
        show: () =>
          request(() => {
            slot.ready.delete(events);
            slot.showing = events;
            return slot.show().catch((err: unknown) => {
              if (slot.showing === events) slot.showing = null;
              throw err;
            });
          }),
      };
    },
  };
}
