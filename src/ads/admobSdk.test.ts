/*
 * Runs the AdMob adapter against a fake plugin and checks the order of plugin calls and the events
 * passed on to the ad units. The fake records each call, keeps loads pending until `settleLoads`,
 * and sends plugin events when a test calls `fire`. Requests pass through a consent check made of
 * promises, so tests flush after a request before they look at the calls. Some tests put the
 * adapter under a real shell and follow a reward from the button to the star balance. The fake
 * clock drives both the ad layer's load stagger and the banner's retry waits.
 */
import {
  type AdmobConsentInfo,
  AdmobConsentStatus,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  RewardAdPluginEvents,
  RewardInterstitialAdPluginEvents,
} from "@capacitor-community/admob";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeNetwork, fakePlatform } from "../platform/fakes.ts";
import type { AdUnitEvents, AdUnitKind } from "../platform/ports.ts";
import { createPlay } from "../shell/playParts.ts";
import { Shell } from "../shell/shell.ts";
import { fixtureCatalogue, installedStore } from "../test/fixtures.ts";
import { REW_LOAD_MS } from "./adLayer.ts";
import { type AdMobPort, admobSdk, BANNER_RETRY_MS } from "./admobSdk.ts";
import { TEST_UNIT_IDS } from "./unitIds.ts";

beforeEach(() => {
  // Faked before each test because the banner's retry waits and the staggered loads would
  // otherwise run in real time.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Status and `canRequestAds` are set separately, so a test can combine them freely, for example
 * consent required with no form to show.
 */
const consent = (status: AdmobConsentStatus, canRequestAds: boolean, form = false): AdmobConsentInfo => ({
  status,
  canRequestAds,
  isConsentFormAvailable: form,
  // The plugin does not export this enum; its value is the plain string.
  privacyOptionsRequirementStatus: "NOT_REQUIRED" as AdmobConsentInfo["privacyOptionsRequirementStatus"],
});

type Listener = (payload?: unknown) => void;

/** The plugin as the adapter sees it: it records every call and lets the test settle loads and fire events. */
class FakeAdMob {
  /**
   * An entry is the method name, followed for loads by the ad id and for the banner by its options
   * as JSON. Tests therefore match either the exact text or its beginning.
   */
  calls: string[] = [];
  /**
   * By default no consent is needed and ads are allowed, so tests on other subjects pass the
   * consent check without any setup.
   */
  consentInfo = consent(AdmobConsentStatus.NOT_REQUIRED, true);
  /**
   * What the plugin answers once the consent form closes; by default the player has agreed.
   */
  formResult = consent(AdmobConsentStatus.OBTAINED, true);
  /**
   * Read at each consent request, so a test can let the first check fail and the next one succeed.
   */
  consentFails = false;
  /**
   * Read when a load is settled, not when it is asked for, so it must hold the wanted value at the
   * time of `settleLoads`.
   */
  failLoads = false;
  // As the real plugin: one ad per kind, replaced by each load, and an ad plays only once.
  oneAdPerKind = false;
  played: string[] = []; // ids of the ads that went on screen
  private held = new Map<string, string>(); // kind → id of the ad loaded and not yet played
  private listeners = new Map<string, Listener[]>();
  /**
   * Loads that were asked for and not yet answered, in the order of the requests.
   */
  private loads: Array<() => void> = [];

  asPort(): AdMobPort {
    const record = (name: string, result: unknown = undefined) => {
      this.calls.push(name);
      return Promise.resolve(result);
    };
    // The call is recorded at once, but its promise stays open until `settleLoads`. That gap lets
    // a test see that a request alone does not report a unit as loaded.
    const prepare = (name: string, options: { adId: string }) => {
      this.calls.push(`${name} ${options.adId}`);
      return new Promise((resolve, reject) =>
        this.loads.push(() => {
          if (this.failLoads) return reject(new Error("no fill"));
          // The kind is the method name without its prefix: "prepareRewardVideoAd" is stored under
          // "RewardVideoAd", the same key that "showRewardVideoAd" gives below. A second load of
          // the same kind overwrites the id held before it.
          this.held.set(name.replace("prepare", ""), options.adId);
          resolve({ adUnitId: options.adId });
        }),
      );
    };
    const show = (name: string, failedToShow: string) => {
      this.calls.push(name);
      // In the default mode a show succeeds even if nothing was loaded, so tests about events can
      // skip the load.
      if (!this.oneAdPerKind) return Promise.resolve();
      const kind = name.replace("show", "");
      const id = this.held.get(kind);
      if (id === undefined) {
        // One failure is signalled twice, first by the event and then by the rejected promise, so
        // the adapter has to cope with both.
        this.fire(failedToShow, { code: -1, message: "not prepared" });
        return Promise.reject(new Error("not prepared"));
      }
      // Removed as it goes on screen, so a second show of this kind fails until another load has
      // settled.
      this.held.delete(kind);
      this.played.push(id);
      return Promise.resolve();
    };
    const port = {
      initialize: () => record("initialize"),
      requestConsentInfo: () => {
        this.calls.push("requestConsentInfo");
        return this.consentFails ? Promise.reject(new Error("offline")) : Promise.resolve(this.consentInfo);
      },
      showConsentForm: () => record("showConsentForm", this.formResult),
      showPrivacyOptionsForm: () => record("showPrivacyOptionsForm"),
      showBanner: (options: object) => record(`showBanner ${JSON.stringify(options)}`),
      prepareInterstitial: (o: { adId: string }) => prepare("prepareInterstitial", o),
      prepareRewardVideoAd: (o: { adId: string }) => prepare("prepareRewardVideoAd", o),
      prepareRewardInterstitialAd: (o: { adId: string }) => prepare("prepareRewardInterstitialAd", o),
      showInterstitial: () => show("showInterstitial", InterstitialAdPluginEvents.FailedToShow),
      showRewardVideoAd: () => show("showRewardVideoAd", RewardAdPluginEvents.FailedToShow),
      showRewardInterstitialAd: () =>
        show("showRewardInterstitialAd", RewardInterstitialAdPluginEvents.FailedToShow),
      // The listener is stored before the promise resolves, so an event fired right after
      // registration already reaches it. Several listeners on one event are kept and called in
      // order; the returned `remove` does nothing.
      addListener: (event: string, fn: Listener) => {
        this.listeners.set(event, [...(this.listeners.get(event) ?? []), fn]);
        return Promise.resolve({ remove: () => Promise.resolve() });
      },
    };
    // The object has only the members listed above, with looser types than the plugin's, so it
    // needs the cast through `unknown`.
    return port as unknown as AdMobPort;
  }
  settleLoads(): void {
    // `splice(0)` empties the queue before the callbacks run, so each load is settled once and a
    // load asked for in the meantime waits for the next call.
    for (const l of this.loads.splice(0)) l();
  }
  fire(event: string, payload?: unknown): void {
    // Listeners run before `fire` returns, so their direct effects can be checked without a flush.
    // An event nobody listens to does nothing.
    for (const l of this.listeners.get(event) ?? []) l(payload);
  }
}

/**
 * All units of a test write to one log, so it shows the order of events across units as well as
 * which unit received them.
 */
function unitLog() {
  const log: string[] = [];
  const events = (name: string): AdUnitEvents => ({
    loaded: () => log.push(`${name} loaded`),
    rewardEarned: () => log.push(`${name} reward`),
    dismissed: () => log.push(`${name} dismissed`),
  });
  return { log, events };
}

function adapter(setup: (fake: FakeAdMob) => void = () => undefined) {
  const fake = new FakeAdMob();
  // The setup runs before the adapter is created, so the consent answers are in place for the very
  // first check.
  setup(fake);
  const heights: number[] = [];
  const sdk = admobSdk(fake.asPort(), { isTesting: true, onBannerHeight: (h) => heights.push(h) });
  const { log, events } = unitLog();
  // The id is derived from the name, so a recorded call such as "prepareInterstitial id-inter"
  // shows which unit asked.
  const unit = (name: string, kind: AdUnitKind, id = `id-${name}`) => sdk.createUnit(id, kind, events(name));
  return { fake, sdk, log, unit, heights };
}

/**
 * Advancing by 0 ms lets waiting promise callbacks run without moving the clock, so no retry or
 * load timer comes closer to firing.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe("consent before the first request", () => {
  it("where the region requires it, the consent form comes before the banner and every load", async () => {
    const a = adapter((f) => {
      f.consentInfo = consent(AdmobConsentStatus.REQUIRED, false, true);
    });
    a.sdk.start();
    // The banner and the load are requested in the same turn as the start, before any consent
    // answer can have arrived. Both have to wait for the form and then go out in the order they
    // were asked.
    a.sdk.showBanner(TEST_UNIT_IDS.banner);
    a.unit("rew", "rewarded").load();
    await flush();
    expect(a.fake.calls.slice(0, 3)).toEqual(["initialize", "requestConsentInfo", "showConsentForm"]);
    expect(a.fake.calls.slice(3)).toEqual([
      `showBanner ${JSON.stringify({
        adId: TEST_UNIT_IDS.banner,
        adSize: BannerAdSize.ADAPTIVE_BANNER,
        position: BannerAdPosition.BOTTOM_CENTER,
        margin: 0,
        isTesting: true,
      })}`,
      "prepareRewardVideoAd id-rew",
    ]);
  });

  // The deciding value is `canRequestAds`: in the last case consent is required and no form can be
  // shown, so neither the form nor a request appears.
  it.each([
    ["not required", consent(AdmobConsentStatus.NOT_REQUIRED, true), false, true],
    ["already obtained", consent(AdmobConsentStatus.OBTAINED, true), false, true],
    ["required but without a form to show", consent(AdmobConsentStatus.REQUIRED, false, false), false, false],
  ])("consent %s: form shown %s, ads requested %s", async (_, info, formShown, requested) => {
    const a = adapter((f) => {
      f.consentInfo = info;
    });
    a.sdk.start();
    a.unit("inter", "interstitial").load();
    await flush();
    expect(a.fake.calls.includes("showConsentForm")).toBe(formShown);
    expect(a.fake.calls.includes("prepareInterstitial id-inter")).toBe(requested);
  });

  it("a form that leaves ads not allowed means no ad is ever requested", async () => {
    const a = adapter((f) => {
      f.consentInfo = consent(AdmobConsentStatus.REQUIRED, false, true);
      // The form is shown, but its answer still does not allow ads. The exact call list proves
      // that both the banner and the load were held back.
      f.formResult = consent(AdmobConsentStatus.REQUIRED, false, true);
    });
    a.sdk.start();
    a.sdk.showBanner("b");
    a.unit("inter", "interstitial").load();
    await flush();
    expect(a.fake.calls).toEqual(["initialize", "requestConsentInfo", "showConsentForm"]);
  });

  it("a consent check that fails requests nothing, and the next request checks again", async () => {
    const a = adapter((f) => {
      f.consentFails = true;
    });
    a.sdk.start();
    const inter = a.unit("inter", "interstitial");
    inter.load();
    await flush();
    expect(a.fake.calls.filter((c) => c.startsWith("prepare"))).toEqual([]);
    a.fake.consentFails = false;
    inter.load();
    await flush();
    // Exactly two: the start and the first load shared one check, and the second load made its own
    // because a failed check is not kept as an answer.
    expect(a.fake.calls.filter((c) => c === "requestConsentInfo")).toHaveLength(2);
    expect(a.fake.calls).toContain("prepareInterstitial id-inter");
  });
});

describe("units and events", () => {
  it("a unit reports loaded when the plugin has loaded its ad, and not when the load fails", async () => {
    const a = adapter();
    a.sdk.start();
    const inter = a.unit("inter", "interstitial");
    inter.load();
    await flush();
    // The request has gone out but has not been settled, so the unit must not report itself as
    // loaded yet.
    expect(a.log).toEqual([]);
    a.fake.settleLoads();
    await flush();
    expect(a.log).toEqual(["inter loaded"]);
    // A failed load passes nothing to the unit, so the log still holds only the entry from the
    // first load.
    a.fake.failLoads = true;
    inter.load();
    await flush();
    a.fake.settleLoads();
    await flush();
    expect(a.log).toEqual(["inter loaded"]);
  });

  it("the two rewarded units share the plugin's slot; reward and dismissal go to the one shown", async () => {
    const a = adapter();
    a.sdk.start();
    const rew = a.unit("rew", "rewarded");
    const rewAll = a.unit("rewAll", "rewarded");
    // Both units are of the same kind and use the same plugin methods and events. The event does
    // not say which unit it belongs to, so the adapter has to remember which one it put on screen.
    rewAll.show();
    await flush();
    expect(a.fake.calls).toContain("showRewardVideoAd");
    a.fake.fire(RewardAdPluginEvents.Rewarded, { type: "coins", amount: 10 });
    a.fake.fire(RewardAdPluginEvents.Dismissed);
    a.fake.fire(RewardAdPluginEvents.Dismissed); // a second notice finds nothing on screen
    rew.show();
    await flush();
    a.fake.fire(RewardAdPluginEvents.Dismissed); // closed early
    expect(a.log).toEqual(["rewAll reward", "rewAll dismissed", "rew dismissed"]);
  });

  it("each kind answers its own events only", async () => {
    const a = adapter();
    a.sdk.start();
    a.unit("inter", "interstitial").show();
    a.unit("interRew", "rewardedInterstitial").show();
    await flush();
    // No rewarded unit is on screen, so this event must reach nobody, although two ads of other
    // kinds are up at the time.
    a.fake.fire(RewardAdPluginEvents.Rewarded, {});
    a.fake.fire(RewardInterstitialAdPluginEvents.Rewarded, {});
    a.fake.fire(RewardInterstitialAdPluginEvents.Dismissed);
    a.fake.fire(InterstitialAdPluginEvents.Dismissed);
    expect(a.log).toEqual(["interRew reward", "interRew dismissed", "inter dismissed"]);
  });

  it("an ad that fails to show leaves no unit on screen for a later notice", async () => {
    const a = adapter();
    a.sdk.start();
    a.unit("inter", "interstitial").show();
    await flush();
    // The failure takes the unit off the record, so the dismissal that follows finds no unit to
    // report to.
    a.fake.fire(InterstitialAdPluginEvents.FailedToShow, { code: 1, message: "not ready" });
    a.fake.fire(InterstitialAdPluginEvents.Dismissed);
    expect(a.log).toEqual([]);
  });

  it("reports the banner's height so the page keeps clear of it", async () => {
    const a = adapter();
    a.sdk.start();
    // Fired without a flush or a banner request: the size listener is already in place when
    // `start` returns.
    a.fake.fire(BannerAdPluginEvents.SizeChanged, { width: 390, height: 56 });
    expect(a.heights).toEqual([56]);
  });
});

/** A returning player's ladder game, its limit chosen, with the plugin serving the ads. */
function ladderGameWithPlugin(fake: FakeAdMob): Shell {
  const platform = fakePlatform({ store: installedStore({ review: "1" }) });
  // Only the ads port is swapped for the adapter on the fake plugin; the rest of the platform
  // stays fake, and the shell and ad layer are the real ones.
  const shell = new Shell({ ...platform, ads: admobSdk(fake.asPort(), { isTesting: true }) }, createPlay);
  shell.setCatalogue(fixtureCatalogue());
  shell.appReady();
  shell.play();
  shell.gameOfline.chooseLimit(3);
  return shell;
}

describe("through the ad layer", () => {
  it('"Ads +10" with the plugin: a watched rewarded ad pays ten stars, and its dismissal asks for a new one', async () => {
    const fake = new FakeAdMob();
    const shell = ladderGameWithPlugin(fake);
    // The last of the staggered loads is asked for at this moment, so the settle that follows
    // answers all four requests together.
    await vi.advanceTimersByTimeAsync(REW_LOAD_MS);
    fake.settleLoads();
    await flush();
    expect(shell.app.ads.rewAdsS).toBe(true);
    expect(shell.app.ads.rewAllAdsS).toBe(true);

    shell.app.adsPlusTen();
    await flush();
    // The amount sent by the plugin is 1, yet the balance rises from 20 to 30: the payout is the
    // ad layer's own `REWARD_STARS`, not the plugin's figure.
    fake.fire(RewardAdPluginEvents.Rewarded, { type: "coins", amount: 1 });
    fake.fire(RewardAdPluginEvents.Dismissed);
    expect(shell.app.saved.starsTotal).toBe(30);
    expect(shell.app.ui.message).toBe("stars-recive");
    await flush(); // the slot is loaded again for the fallback

    // Counted after the flush, so the reload caused by the first ad's dismissal is already
    // included and the final check sees only the one caused by the fallback's.
    const before = fake.calls.filter((c) => c.startsWith("prepareRewardVideoAd")).length;
    shell.app.adsPlusTen(); // the fallback unit now
    await flush();
    // Dismissed with no reward before it: the slot is loaded again, but the balance stays at 30.
    fake.fire(RewardAdPluginEvents.Dismissed);
    await flush();
    expect(fake.calls.filter((c) => c.startsWith("prepareRewardVideoAd")).length).toBe(before + 1);
    expect(shell.app.saved.starsTotal).toBe(30);
  });
  it("the plugin holds one rewarded ad: once the first rewarded unit's has played, the slot is loaded again for the fallback, so a second reward button in the game plays too", async () => {
    const fake = new FakeAdMob();
    fake.oneAdPerKind = true;
    const shell = ladderGameWithPlugin(fake);
    // The fallback loads at once and the first rewarded unit 3 s later, into the same slot.
    await vi.advanceTimersByTimeAsync(REW_LOAD_MS);
    fake.settleLoads();
    await flush();
    // Both flags are up although the plugin holds a single rewarded ad: loads settle in request
    // order, so the first rewarded unit's ad has replaced the fallback's.
    expect([shell.app.ads.rewAdsS, shell.app.ads.rewAllAdsS]).toEqual([true, true]);

    // One full viewing: tap, reward, dismissal, then settling the load that the dismissal asked
    // for. Without that last step the next tap would find the slot empty and nothing would play.
    const watch = async () => {
      shell.app.adsPlusTen();
      await flush();
      fake.fire(RewardAdPluginEvents.Rewarded, { type: "coins", amount: 1 });
      fake.fire(RewardAdPluginEvents.Dismissed);
      await flush();
      fake.settleLoads();
      await flush();
    };
    await watch(); // the first rewarded unit
    await watch(); // the fallback, in the same game
    expect(fake.played).toHaveLength(2);
    // Two paid viewings take the balance from 20 to 40, and the third below takes it to 50.
    expect(shell.app.saved.starsTotal).toBe(40);
    await watch(); // the fallback again, reloaded after its own dismissal
    expect(fake.played).toHaveLength(3);
    expect(shell.app.saved.starsTotal).toBe(50);
  });
});

describe("full-screen loads", () => {
  it("a failed load leaves the unit unloaded, and the next game start asks for it again", async () => {
    const fake = new FakeAdMob();
    // Set before the game starts, so all the loads settled below fail, the fallback's included.
    fake.failLoads = true;
    const shell = ladderGameWithPlugin(fake);
    await vi.advanceTimersByTimeAsync(REW_LOAD_MS);
    fake.settleLoads();
    await flush();
    const ads = shell.app.ads;
    expect([ads.interAdsS, ads.interRewAdsS, ads.rewAdsS]).toEqual([false, false, false]);
    const prepares = () => fake.calls.filter((c) => c.startsWith("prepare")).length;
    const before = prepares();
    fake.failLoads = false;
    shell.gameClose();
    // Starting again is enough to ask for the loads: no flag was raised, so no timed unit is
    // skipped, and the fallback is asked in any case.
    shell.play();
    await vi.advanceTimersByTimeAsync(REW_LOAD_MS);
    fake.settleLoads();
    await flush();
    expect(prepares()).toBe(before + 4); // the three timed units and the fallback
    expect([ads.interAdsS, ads.interRewAdsS, ads.rewAdsS, ads.rewAllAdsS]).toEqual([true, true, true, true]);
  });
});

describe("the banner stays for the run", () => {
  // Counts the banner requests that reached the plugin; one held back by the consent check does
  // not appear here.
  const bannerAsks = (a: ReturnType<typeof adapter>) =>
    a.fake.calls.filter((c) => c.startsWith("showBanner")).length;

  it("a failed load is asked again after a growing wait, and a load that succeeds resets the wait", async () => {
    const a = adapter();
    a.sdk.start();
    a.sdk.showBanner("b");
    await flush();
    expect(bannerAsks(a)).toBe(1);
    // As the plugin: its view is destroyed, the height drops to 0, then the failure.
    a.fake.fire(BannerAdPluginEvents.SizeChanged, { width: 0, height: 0 });
    a.fake.fire(BannerAdPluginEvents.FailedToLoad, { code: 3, message: "no fill" });
    // One millisecond short of the first wait, then exactly on it, so the test fixes the moment of
    // the retry and not merely that there is one.
    await vi.advanceTimersByTimeAsync(BANNER_RETRY_MS[0] - 1);
    expect(bannerAsks(a)).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(bannerAsks(a)).toBe(2);
    a.fake.fire(BannerAdPluginEvents.FailedToLoad, { code: 3, message: "no fill" });
    await vi.advanceTimersByTimeAsync(BANNER_RETRY_MS[0]);
    expect(bannerAsks(a)).toBe(2); // the second wait is longer
    // Adds the rest of the second wait. Measured from the second failure, the time is now exactly
    // `BANNER_RETRY_MS[1]`.
    await vi.advanceTimersByTimeAsync(BANNER_RETRY_MS[1] - BANNER_RETRY_MS[0]);
    expect(bannerAsks(a)).toBe(3);
    a.fake.fire(BannerAdPluginEvents.Loaded);
    await vi.advanceTimersByTimeAsync(BANNER_RETRY_MS[4] * 2);
    expect(bannerAsks(a)).toBe(3); // a loaded banner is not asked for again
    // After the successful load, a new failure is retried after the first and shortest wait again,
    // not after the third.
    a.fake.fire(BannerAdPluginEvents.FailedToLoad, { code: 2, message: "network" });
    await vi.advanceTimersByTimeAsync(BANNER_RETRY_MS[0]);
    expect(bannerAsks(a)).toBe(4);
    // Only one size event was fired; the retries themselves report no height.
    expect(a.heights).toEqual([0]);
  });

  it("a failure that comes before the plugin has answered the request still brings the banner back", async () => {
    const a = adapter();
    a.sdk.start();
    a.sdk.showBanner("b");
    // Fired before the flush, while the request is still on its way through the promises. The
    // failure has to be remembered all the same, giving two requests in total: the original and
    // one retry.
    a.fake.fire(BannerAdPluginEvents.FailedToLoad, { code: 2, message: "network" });
    await flush();
    await vi.advanceTimersByTimeAsync(BANNER_RETRY_MS[0]);
    expect(bannerAsks(a)).toBe(2);
  });

  it("a consent check that fails at launch (offline) brings the banner at the regained connection, checked first", async () => {
    const fake = new FakeAdMob();
    fake.consentFails = true;
    // Starts offline and is passed to the adapter, so it can hear when the connection returns.
    const network = new FakeNetwork(false);
    const sdk = admobSdk(fake.asPort(), { isTesting: true, network });
    sdk.start();
    sdk.showBanner("b");
    await flush();
    expect(fake.calls.some((c) => c.startsWith("showBanner"))).toBe(false);
    fake.consentFails = false;
    // The clock does not move between here and the check, so the banner comes from the news of the
    // connection and not from the retry wait.
    network.set(true);
    await flush();
    expect(fake.calls.filter((c) => c === "requestConsentInfo").length).toBeGreaterThanOrEqual(2);
    expect(fake.calls.filter((c) => c.startsWith("showBanner"))).toHaveLength(1);
    // The wait that was pending asks nothing more while the banner stands.
    await vi.advanceTimersByTimeAsync(BANNER_RETRY_MS[4]);
    expect(fake.calls.filter((c) => c.startsWith("showBanner"))).toHaveLength(1);
  });

  it("without a connection's news, the failed check is made again after the wait", async () => {
    // This adapter is given no network, so the retry wait is the only thing that can bring the
    // banner back.
    const a = adapter((f) => {
      f.consentFails = true;
    });
    a.sdk.start();
    a.sdk.showBanner("b");
    await flush();
    a.fake.consentFails = false;
    await vi.advanceTimersByTimeAsync(BANNER_RETRY_MS[0]);
    // The first attempt stopped at the failed check and never reached the plugin, so the retry is
    // the only request counted.
    expect(bannerAsks(a)).toBe(1);
  });
});

describe("rewards", () => {
  // The reward and the dismissal can come in either order, so a closed ad has to stay known for a
  // late reward. Once it has been paid, a repeated reward event is dropped.
  it.each([
    ["before the dismissal", ["reward", "dismissed"]],
    ["after the dismissal (mediated ads on Android)", ["dismissed", "reward"]],
    ["twice", ["reward", "dismissed", "reward"]],
  ])("a reward that comes %s is paid once", async (_, order) => {
    const a = adapter();
    a.sdk.start();
    a.unit("rew", "rewarded").show();
    await flush();
    for (const step of order) {
      a.fake.fire(step === "reward" ? RewardAdPluginEvents.Rewarded : RewardAdPluginEvents.Dismissed, {});
    }
    expect(a.log.filter((l) => l === "rew reward")).toHaveLength(1);
    // The dismissal must also be reported once, because for the fallback unit each one starts a
    // new load.
    expect(a.log.filter((l) => l === "rew dismissed")).toHaveLength(1);
  });

  it("a late reward goes to the ad that was closed, not to one that failed to show", async () => {
    const a = adapter();
    a.sdk.start();
    a.unit("interRew", "rewardedInterstitial").show();
    await flush();
    a.fake.fire(RewardInterstitialAdPluginEvents.FailedToShow, { code: 1, message: "not ready" });
    // The ad failed to show and no earlier ad of this kind was closed, so the reward has no owner
    // and is dropped.
    a.fake.fire(RewardInterstitialAdPluginEvents.Rewarded, {});
    expect(a.log).toEqual([]);
  });

  it("a late reward of the pre-game ad pays its ten stars through the ad layer", async () => {
    const fake = new FakeAdMob();
    const shell = ladderGameWithPlugin(fake);
    await vi.advanceTimersByTimeAsync(REW_LOAD_MS);
    fake.settleLoads();
    await flush();
    shell.app.adsPlusTen();
    await flush();
    // The dismissal comes first here. The reward after it still finds its unit and, with no
    // purpose pending, pays ten stars on top of the 20.
    fake.fire(RewardAdPluginEvents.Dismissed);
    fake.fire(RewardAdPluginEvents.Rewarded, { type: "coins", amount: 1 });
    expect(shell.app.saved.starsTotal).toBe(30);
  });
});

describe("privacy choices", () => {
  // Starts from a consent that already allows ads and changes only the privacy status, so the
  // consent form plays no part in these tests.
  const required = (status: string) =>
    ({
      ...consent(AdmobConsentStatus.OBTAINED, true),
      privacyOptionsRequirementStatus: status,
    }) as AdmobConsentInfo;

  // Only "REQUIRED" counts as yes; an unknown status is reported as not required. Each list has
  // one entry because a start reports once.
  it.each([
    ["REQUIRED", [true]],
    ["NOT_REQUIRED", [false]],
    ["UNKNOWN", [false]],
  ])("the consent SDK's %s is reported as %j", async (status, said) => {
    const fake = new FakeAdMob();
    fake.consentInfo = required(status);
    const reports: boolean[] = [];
    // Neither a banner nor a unit is requested, so the report has to come from the check that
    // `start` makes by itself.
    admobSdk(fake.asPort(), { isTesting: true, onPrivacyRequired: (r) => reports.push(r) }).start();
    await flush();
    expect(reports).toEqual(said);
  });

  it("opening them shows the privacy options form and checks consent again", async () => {
    const a = adapter((f) => {
      f.consentInfo = required("REQUIRED");
    });
    a.sdk.start();
    await flush();
    a.sdk.showPrivacyOptions();
    await flush();
    // The whole list is compared: the second consent request must follow the form, since the
    // player may have changed the choice there, and nothing else may be asked.
    expect(a.fake.calls).toEqual([
      "initialize",
      "requestConsentInfo",
      "showPrivacyOptionsForm",
      "requestConsentInfo",
    ]);
  });
});
