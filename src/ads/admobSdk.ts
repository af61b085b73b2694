// The ad SDK port served by the community AdMob plugin inside the phone app. The plugin keeps
// its full-screen ads by kind, so the two rewarded units share its rewarded events; each slot
// remembers which unit is on screen, and the plugin's reward and dismissed events go to it.
import {
  type AdMobPlugin,
  type AdmobConsentInfo,
  AdmobConsentStatus,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  RewardAdPluginEvents,
  RewardInterstitialAdPluginEvents,
} from "@capacitor-community/admob";
import type { AdSdk, AdUnit, AdUnitEvents, AdUnitKind, NetworkStatus, Timers } from "../platform/ports.ts";

/** The parts of the plugin this adapter uses. */
export type AdMobPort = Pick<
  AdMobPlugin,
  | "initialize"
  | "requestConsentInfo"
  | "showConsentForm"
  | "showPrivacyOptionsForm"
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
  onPrivacyRequired?: (required: boolean) => void; // the consent SDK asks for a way back to the choices
  timers?: Timers; // the banner's retry waits; the standard timers when absent
  network?: NetworkStatus; // a regained connection asks for a missing banner at once
}

/** The phone's SDK: the ad port, and the consent SDK's privacy options form. */
export interface AdMobSdk extends AdSdk {
  showPrivacyOptions(): void;
}

/** Waits before the banner is asked for again after a failure, growing to the last. */
export const BANNER_RETRY_MS = [10_000, 30_000, 60_000, 120_000, 300_000] as const;

type FullScreenKind = Exclude<AdUnitKind, "banner">;

/** What the plugin calls and fires for one full-screen kind. */
interface Format {
  prepare(plugin: AdMobPort, adId: string, isTesting: boolean): Promise<unknown>;
  show(plugin: AdMobPort, adId: string): Promise<unknown>;
  rewarded?: string; // the reward event, on the kinds that pay one
  dismissed: string;
  failedToShow: string;
}

const FORMATS: Record<FullScreenKind, Format> = {
  interstitial: {
    prepare: (p, adId, isTesting) => p.prepareInterstitial({ adId, isTesting }),
    show: (p, adId) => p.showInterstitial({ adId }),
    dismissed: InterstitialAdPluginEvents.Dismissed,
    failedToShow: InterstitialAdPluginEvents.FailedToShow,
  },
  rewarded: {
    prepare: (p, adId, isTesting) => p.prepareRewardVideoAd({ adId, isTesting }),
    show: (p, adId) => p.showRewardVideoAd({ adId }),
    rewarded: RewardAdPluginEvents.Rewarded,
    dismissed: RewardAdPluginEvents.Dismissed,
    failedToShow: RewardAdPluginEvents.FailedToShow,
  },
  rewardedInterstitial: {
    prepare: (p, adId, isTesting) => p.prepareRewardInterstitialAd({ adId, isTesting }),
    show: (p, adId) => p.showRewardInterstitialAd({ adId }),
    rewarded: RewardInterstitialAdPluginEvents.Rewarded,
    dismissed: RewardInterstitialAdPluginEvents.Dismissed,
    failedToShow: RewardInterstitialAdPluginEvents.FailedToShow,
  },
};

/** One ad on screen, or just closed: its reward may still come (mediated ads send it late). */
interface Shown {
  unit: AdUnitEvents;
  adId: string;
  paid: boolean;
}

interface Slot {
  shown: Shown | null; // the ad on screen, or the last one dismissed, until the next show
  onScreen: boolean;
  // Units that have loaded and not been shown since, with their ids. An ad plays once, so after
  // a dismissal the slot is loaded again for one of them.
  ready: Map<AdUnitEvents, string>;
}

const standardTimers: Timers = {
  after: (ms, fn) => setTimeout(fn, ms) as unknown as number,
  every: (ms, fn) => setInterval(fn, ms) as unknown as number,
  cancel: (h) => {
    if (h !== undefined) clearTimeout(h);
  },
};

const privacyRequired = (consent: AdmobConsentInfo) =>
  String(consent.privacyOptionsRequirementStatus) === "REQUIRED";

export function admobSdk(plugin: AdMobPort, options: AdMobOptions): AdMobSdk {
  const { isTesting } = options;
  const timers = options.timers ?? standardTimers;
  const slots = {} as Record<FullScreenKind, Slot>;
  for (const kind of Object.keys(FORMATS) as FullScreenKind[]) {
    slots[kind] = { shown: null, onScreen: false, ready: new Map() };
  }

  // Consent comes before the first request: the plugin's form shows where the player's region
  // requires it and it has not been given (once a run; the privacy options reopen it). Until
  // ads are allowed nothing is requested; a failed or refused check is made again at the next
  // request.
  let initialized: Promise<unknown> | undefined;
  let formShown = false;
  let ready: Promise<boolean> | undefined;
  const whenReady = (): Promise<boolean> => {
    ready ??= (async () => {
      initialized ??= plugin.initialize({}).catch((err: unknown) => {
        initialized = undefined;
        throw err;
      });
      await initialized;
      let consent = await plugin.requestConsentInfo();
      if (!formShown && consent.status === AdmobConsentStatus.REQUIRED && consent.isConsentFormAvailable) {
        consent = await plugin.showConsentForm();
        formShown = true;
      }
      options.onPrivacyRequired?.(privacyRequired(consent));
      if (!consent.canRequestAds) ready = undefined;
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

  // The banner stays for the whole run: after a refused consent check or a failed load (the
  // plugin then destroys its view) it is asked for again, after a growing wait or at once when
  // the connection comes back.
  const banner = {
    unitId: "",
    state: "none" as "none" | "asking" | "up", // "up": the plugin's view stands, loaded or loading
    failedWhileAsking: false, // its failure came before the plugin answered the request
    failures: 0,
    timer: undefined as number | undefined,
  };
  const askBanner = () => {
    if (!banner.unitId || banner.state !== "none") return;
    timers.cancel(banner.timer);
    banner.timer = undefined;
    banner.state = "asking";
    banner.failedWhileAsking = false;
    void whenReady()
      .then(async (allowed) => {
        if (!allowed) throw new Error("ads not allowed");
        await plugin.showBanner({
          adId: banner.unitId,
          adSize: BannerAdSize.ADAPTIVE_BANNER,
          position: BannerAdPosition.BOTTOM_CENTER,
          margin: 0,
          isTesting,
        });
      })
      .then(
        () => {
          banner.state = banner.failedWhileAsking ? "none" : "up";
        },
        () => {
          banner.state = "none";
        },
      )
      .then(() => {
        if (banner.state === "none") retryBanner();
      });
  };
  const bannerFailed = () => {
    if (banner.state === "asking") {
      banner.failedWhileAsking = true;
      return;
    }
    banner.state = "none";
    retryBanner();
  };
  const retryBanner = () => {
    if (banner.timer !== undefined) return;
    const wait = BANNER_RETRY_MS[Math.min(banner.failures, BANNER_RETRY_MS.length - 1)] ?? 0;
    banner.failures += 1;
    banner.timer = timers.after(wait, () => {
      banner.timer = undefined;
      askBanner();
    });
  };
  options.network?.onChange((online) => {
    if (online) askBanner();
  });

  const rewarded = (slot: Slot) => () => {
    const shown = slot.shown;
    if (!shown || shown.paid) return;
    shown.paid = true;
    shown.unit.rewardEarned();
  };
  const dismissed = (slot: Slot, kind: FullScreenKind) => () => {
    if (!slot.onScreen || !slot.shown) return;
    slot.onScreen = false;
    const { unit } = slot.shown;
    unit.dismissed();
    // The other rewarded unit still counts as loaded, but the ad it loaded may have just played
    // or been replaced by this one's: without a new one its next show would fail.
    const waiting = [...slot.ready.values()].at(-1);
    if (waiting !== undefined) request(() => FORMATS[kind].prepare(plugin, waiting, isTesting));
  };
  const failedToShow = (slot: Slot) => () => {
    slot.onScreen = false;
    slot.shown = null;
  };

  return {
    start: () => {
      const listen = [
        plugin.addListener(BannerAdPluginEvents.SizeChanged, (size) => options.onBannerHeight?.(size.height)),
        plugin.addListener(BannerAdPluginEvents.Loaded, () => {
          banner.failures = 0;
        }),
        plugin.addListener(BannerAdPluginEvents.FailedToLoad, bannerFailed),
      ];
      for (const [kind, format] of Object.entries(FORMATS) as Array<[FullScreenKind, Format]>) {
        const slot = slots[kind];
        // The plugin's overloads are typed per event name; the names come from its own enums.
        const on = plugin.addListener as (event: string, fn: () => void) => Promise<unknown>;
        if (format.rewarded) listen.push(on(format.rewarded, rewarded(slot)) as (typeof listen)[number]);
        listen.push(on(format.dismissed, dismissed(slot, kind)) as (typeof listen)[number]);
        listen.push(on(format.failedToShow, failedToShow(slot)) as (typeof listen)[number]);
      }
      for (const l of listen) l.catch(() => undefined);
      void whenReady();
    },
    showBanner: (unitId) => {
      banner.unitId = unitId;
      askBanner();
    },
    createUnit: (unitId, kind, events): AdUnit => {
      if (kind === "banner") return { load: () => undefined, show: () => undefined };
      const slot = slots[kind];
      const format = FORMATS[kind];
      return {
        // The plugin's prepare settles when the ad has loaded or failed to. A failed one leaves
        // the unit unloaded, so the ad layer asks again at the next game start.
        load: () =>
          request(() =>
            format.prepare(plugin, unitId, isTesting).then(() => {
              slot.ready.delete(events);
              slot.ready.set(events, unitId);
              events.loaded();
            }),
          ),
        show: () =>
          request(() => {
            slot.ready.delete(events);
            const shown: Shown = { unit: events, adId: unitId, paid: false };
            slot.shown = shown;
            slot.onScreen = true;
            return format.show(plugin, unitId).catch((err: unknown) => {
              if (slot.shown === shown) failedToShow(slot)();
              throw err;
            });
          }),
      };
    },
    showPrivacyOptions: () => {
      void whenReady()
        .then(() => plugin.showPrivacyOptionsForm())
        .then(() => {
          // The choices may have changed what may be requested: check again, banner included.
          ready = undefined;
          return whenReady();
        })
        .then(() => askBanner())
        .catch(() => undefined);
    },
  };
}
