// The phone app's page as the Android shell makes it: Capacitor's own native-bridge.js, injected
// at document start as the shell injects it (outside the page's CSP), and a fake native side that
// answers the plugins' calls and fires their events as their Java sources do:
// - AdMob 8.1: consent info and form, the banner (its size, then loaded; or, on a failed load,
//   its view destroyed: size 0 then failed-to-load), full-screen prepare (resolves and fires
//   loaded), show (showed; then reward and dismissed in the order a test sets; the show call
//   resolves only with the reward), the privacy options form;
// - App 8.1: the backButton event, exitApp;
// - Share 8.0: share.
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";

const bridgeJs = readFileSync(
  "node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js",
  "utf8",
);

/** What the fake native side does; tests change it through `nativeSet`. */
export interface NativeConfig {
  consentFails: number; // how many consent checks still fail (offline at launch)
  consentStatus: "REQUIRED" | "NOT_REQUIRED" | "OBTAINED";
  privacyOptions: "REQUIRED" | "NOT_REQUIRED";
  bannerFails: number; // how many banner loads still fail
  rewardOrder: "reward-first" | "dismiss-first" | "closed-early";
}

export interface NativeCall {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
}

// Each plugin's methods as the shell's PluginHeaders list them: `addListener` answers by
// callback, `removeListener` not at all, every other method by promise.
const PLUGINS: Record<string, string[]> = {
  AdMob: [
    "initialize",
    "requestConsentInfo",
    "showConsentForm",
    "showPrivacyOptionsForm",
    "resetConsentInfo",
    "showBanner",
    "hideBanner",
    "resumeBanner",
    "removeBanner",
    "prepareInterstitial",
    "showInterstitial",
    "prepareRewardVideoAd",
    "showRewardVideoAd",
    "prepareRewardInterstitialAd",
    "showRewardInterstitialAd",
  ],
  App: ["exitApp", "getInfo", "getState", "minimizeApp", "toggleBackButtonHandler"],
  Share: ["share", "canShare"],
};

const DEFAULTS: NativeConfig = {
  consentFails: 0,
  consentStatus: "NOT_REQUIRED",
  privacyOptions: "NOT_REQUIRED",
  bannerFails: 0,
  rewardOrder: "reward-first",
};

/** Makes the next page loads of `page` the phone app's. Call before `openApp`. */
export async function asPhoneApp(page: Page, config: Partial<NativeConfig> = {}): Promise<void> {
  await page.addInitScript(
    ({ plugins, config }) => {
      type Result = {
        callbackId: string;
        pluginId: string;
        methodName: string;
        success: boolean;
        data?: unknown;
        error?: unknown;
        save?: boolean;
      };
      type Cap = { fromNative(result: Result): void };
      const cap = () => (window as unknown as { Capacitor: Cap }).Capacitor;
      const calls: Array<{ plugin: string; method: string; options: Record<string, unknown> }> = [];
      const listeners = new Map<string, string[]>(); // "Plugin event" → callback ids
      // Answers come back as the shell sends them, after the call, outside the page's (faked) timers.
      const later = (fn: () => void) => void Promise.resolve().then(fn);
      const resolve = (call: Result, data: unknown = {}) =>
        later(() => cap().fromNative({ ...call, success: true, data }));
      const reject = (call: Result, message: string) =>
        later(() => cap().fromNative({ ...call, success: false, error: { message } }));
      const fire = (plugin: string, event: string, data: unknown = {}) => {
        for (const callbackId of listeners.get(`${plugin} ${event}`) ?? []) {
          cap().fromNative({
            callbackId,
            pluginId: plugin,
            methodName: "addListener",
            success: true,
            data,
            save: true,
          });
        }
      };
      const consentInfo = () => ({
        status: config.consentStatus,
        isConsentFormAvailable: config.consentStatus === "REQUIRED",
        canRequestAds: config.consentStatus !== "REQUIRED",
        privacyOptionsRequirementStatus: config.privacyOptions,
      });
      const prepared = new Map<string, string>(); // kind → ad id loaded and not shown
      const fullScreen: Record<
        string,
        { kind: string; loaded: string; showed: string; reward?: string; dismissed: string }
      > = {
        prepareInterstitial: {
          kind: "inter",
          loaded: "interstitialAdLoaded",
          showed: "interstitialAdShowed",
          dismissed: "interstitialAdDismissed",
        },
        prepareRewardVideoAd: {
          kind: "reward",
          loaded: "onRewardedVideoAdLoaded",
          showed: "onRewardedVideoAdShowed",
          reward: "onRewardedVideoAdReward",
          dismissed: "onRewardedVideoAdDismissed",
        },
        prepareRewardInterstitialAd: {
          kind: "rewardInter",
          loaded: "onRewardedInterstitialAdLoaded",
          showed: "onRewardedInterstitialAdShowed",
          reward: "onRewardedInterstitialAdReward",
          dismissed: "onRewardedInterstitialAdDismissed",
        },
      };
      const showOf: Record<string, string> = {
        showInterstitial: "prepareInterstitial",
        showRewardVideoAd: "prepareRewardVideoAd",
        showRewardInterstitialAd: "prepareRewardInterstitialAd",
      };

      const answer = (call: Result & { options: Record<string, unknown> }) => {
        const { pluginId: plugin, methodName: method, options } = call;
        if (method === "addListener") {
          const key = `${plugin} ${String(options.eventName)}`;
          listeners.set(key, [...(listeners.get(key) ?? []), call.callbackId]);
          return;
        }
        if (method === "removeListener") return;
        if (plugin === "AdMob") {
          if (method === "requestConsentInfo") {
            if (config.consentFails > 0) {
              config.consentFails -= 1;
              return reject(call, "Error: offline");
            }
            return resolve(call, consentInfo());
          }
          if (method === "showConsentForm") {
            config.consentStatus = "OBTAINED";
            const { isConsentFormAvailable: _, ...info } = consentInfo();
            return resolve(call, info);
          }
          if (method === "showBanner") {
            resolve(call);
            later(() => {
              if (config.bannerFails > 0) {
                config.bannerFails -= 1;
                fire(plugin, "bannerAdSizeChanged", { width: 0, height: 0 });
                fire(plugin, "bannerAdFailedToLoad", { code: 2, message: "Network error" });
              } else {
                fire(plugin, "bannerAdSizeChanged", { width: 390, height: 61 });
                fire(plugin, "bannerAdLoaded");
              }
            });
            return;
          }
          const format = fullScreen[method];
          if (format) {
            prepared.set(format.kind, String(options.adId));
            resolve(call, { adUnitId: options.adId });
            return later(() => fire(plugin, format.loaded, { adUnitId: options.adId }));
          }
          const shown = showOf[method] ? fullScreen[showOf[method]] : undefined;
          if (shown) {
            if (!prepared.has(shown.kind)) return reject(call, "No ad can be shown. It was not prepared.");
            prepared.delete(shown.kind);
            later(() => {
              fire(plugin, shown.showed);
              const reward = () => {
                if (!shown.reward) return;
                fire(plugin, shown.reward, { type: "stars", amount: 10 });
                cap().fromNative({ ...call, success: true, data: { type: "stars", amount: 10 } });
              };
              const dismiss = () => fire(plugin, shown.dismissed);
              if (config.rewardOrder === "reward-first") {
                reward();
                dismiss();
              } else if (config.rewardOrder === "dismiss-first") {
                dismiss();
                reward();
              } else {
                dismiss(); // closed early: no reward, and the show call is never answered
              }
              if (!shown.reward) resolve(call);
            });
            return;
          }
        }
        return resolve(call);
      };

      (window as unknown as { __native: unknown }).__native = {
        calls,
        config,
        fire,
        // The system's back: the App plugin hands it to its listeners, or does its default.
        back: () => {
          const taken = (listeners.get("App backButton") ?? []).length > 0;
          if (taken) fire("App", "backButton", { canGoBack: false });
          return taken;
        },
      };
      (window as unknown as { androidBridge: unknown }).androidBridge = {
        postMessage: (json: string) => {
          const call = JSON.parse(json) as Result & { options: Record<string, unknown>; type?: string };
          if (call.type === "js.error" || call.pluginId === "Console") return;
          calls.push({ plugin: call.pluginId, method: call.methodName, options: call.options });
          answer(call);
        },
      };
      // What the shell injects before native-bridge.js, then the plugins' headers after it.
      (window as unknown as { Capacitor: unknown }).Capacitor = {
        DEBUG: false,
        isLoggingEnabled: false,
        Plugins: {},
      };
      (window as unknown as { WEBVIEW_SERVER_URL: string }).WEBVIEW_SERVER_URL = location.origin;
      (window as unknown as { __pluginHeaders: unknown }).__pluginHeaders = Object.entries(plugins).map(
        ([name, methods]) => ({
          name,
          methods: [
            { name: "addListener", rtype: "callback" },
            { name: "removeListener" },
            { name: "removeAllListeners", rtype: "promise" },
            ...methods.map((m) => ({ name: m, rtype: "promise" })),
          ],
        }),
      );
    },
    { plugins: PLUGINS, config: { ...DEFAULTS, ...config } },
  );
  await page.addInitScript({
    content: `${bridgeJs}\nwindow.Capacitor.PluginHeaders = window.__pluginHeaders;`,
  });
}

/** The calls the page made to the native side, as `plugin.method`, in order. */
export async function nativeCalls(page: Page): Promise<NativeCall[]> {
  return page.evaluate(() => (window as unknown as { __native: { calls: NativeCall[] } }).__native.calls);
}

export async function nativeSet(page: Page, config: Partial<NativeConfig>): Promise<void> {
  await page.evaluate(
    (c) => Object.assign((window as unknown as { __native: { config: NativeConfig } }).__native.config, c),
    config,
  );
}

/** Presses the phone's back button; false when no listener took it. */
export async function pressBack(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as { __native: { back(): boolean } }).__native.back());
}
