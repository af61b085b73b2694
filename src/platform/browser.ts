// Browser versions of the ports.

import { browserAudio } from "../sound/webAudio.ts";
import { insidePhoneApp, PLAY_STORE_URL } from "./phoneApp.ts";
import type {
  AdSdk,
  Calendar,
  KeyValueStore,
  NetworkStatus,
  Platform,
  PrivacyChoices,
  ShareSheet,
  Timers,
  WakeLock,
} from "./ports.ts";

function browserStore(): KeyValueStore {
  return {
    getItem: (key) => window.localStorage.getItem(key),
    setItem: (key, value) => window.localStorage.setItem(key, value),
    // The `storage` event comes only for writes by other pages of this origin. A page kept in the
    // back-forward cache, or frozen in the background, may have missed some: it reads again as it
    // comes back into view.
    onOtherTabWrite: (listener) => {
      window.addEventListener("storage", (e) => listener(e.key));
      window.addEventListener("pageshow", (e) => {
        if (e.persisted) listener(null);
      });
      document.addEventListener("visibilitychange", () => {
        if (document.visibilityState === "visible") listener(null);
      });
    },
  };
}

const browserCalendar: Calendar = {
  dayOfMonth: () => new Date().getDate(),
  isoDate: () => {
    const d = new Date();
    const pad = (n: number) => String(n).padStart(2, "0");
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  },
};

export const browserNetwork: NetworkStatus = {
  isOnline: () => navigator.onLine !== false,
  onChange: (listener) => {
    window.addEventListener("online", () => listener(true));
    window.addEventListener("offline", () => listener(false));
  },
};

/** Holds a screen wake lock where the browser has one, and takes it again when the page returns. */
const browserWakeLock: WakeLock = {
  keepAwake: () => {
    const wl = (navigator as Navigator & { wakeLock?: { request(type: "screen"): Promise<unknown> } })
      .wakeLock;
    if (!wl) return;
    const request = () => wl.request("screen").catch(() => undefined);
    void request();
    document.addEventListener("visibilitychange", () => {
      if (document.visibilityState === "visible") void request();
    });
  },
};

// A build for a store sets VITE_STORE_URL. Without it a web build has no store page to rate the
// game on (the review prompt is not offered), and the share text carries the game's own page.
// Inside the app the page's own origin is the app itself, so its fallback is the app's Play page.
const rateUrl = (): string | null =>
  import.meta.env.VITE_STORE_URL || (insidePhoneApp() ? PLAY_STORE_URL : null);
const storeUrl = (): string => rateUrl() ?? new URL(".", window.location.href).href;

// The policy ships with the web build. Inside the app a page of its own would replace the game in
// the web view, so the phone build links to the published one (VITE_PRIVACY_URL), opened outside.
const privacyUrl = (): string =>
  import.meta.env.VITE_PRIVACY_URL || new URL("privacy.html", window.location.href).href;

function openLink(url: string): void {
  window.open(url, "_blank", "noopener");
}

/** The browser's own share sheet, where it has one (most phones; few desktops). */
const webShare: ShareSheet = {
  storeUrl: storeUrl(),
  rateUrl: rateUrl(),
  privacyUrl: privacyUrl(),
  canShare: () => typeof navigator.share === "function",
  share: (data) => {
    navigator.share?.({ title: data.title, text: data.text, url: data.url }).catch(() => undefined);
  },
  openLink,
};

/** The phone app's web view has no share sheet of its own: the system's comes through a plugin,
 * whose code is a chunk that the web build never loads. */
const phoneShare: ShareSheet = {
  storeUrl: storeUrl(),
  rateUrl: rateUrl(),
  privacyUrl: privacyUrl(),
  canShare: () => true,
  share: (data) => {
    import("@capacitor/share")
      .then(({ Share }) =>
        Share.share({ title: data.title, text: data.text, url: data.url, dialogTitle: data.dialogTitle }),
      )
      .catch(() => undefined);
  },
  openLink,
};

export const browserTimers: Timers = {
  after: (ms, fn) => window.setTimeout(fn, ms),
  every: (ms, fn) => window.setInterval(fn, ms),
  cancel: (h) => {
    if (h !== undefined) {
      window.clearTimeout(h);
      window.clearInterval(h);
    }
  },
};

/** The browser's ports; the ad provider and its privacy choices are chosen by the caller. */
export function browserPlatform(ads: AdSdk, privacy: PrivacyChoices): Platform {
  return {
    store: browserStore(),
    random: Math.random,
    calendar: browserCalendar,
    network: browserNetwork,
    wakeLock: browserWakeLock,
    share: insidePhoneApp() ? phoneShare : webShare,
    audio: browserAudio(musicUrl("sound/song.mp3"), musicUrl("sound/song.json")),
    ads,
    privacy,
    timers: browserTimers,
  };
}

/** A music file under its build's name: the query changes with the song's content. */
function musicUrl(path: string): string {
  const revision = import.meta.env.VITE_MUSIC_REVISION;
  return revision ? `${path}?v=${revision}` : path;
}
