// Browser versions of the ports.
import type {
  AdSdk,
  AdUnit,
  AudioPlayer,
  Calendar,
  KeyValueStore,
  NetworkStatus,
  Platform,
  ShareSheet,
  Timers,
  WakeLock,
} from "./ports.ts";

function browserStore(): KeyValueStore {
  return {
    getItem: (key) => window.localStorage.getItem(key),
    setItem: (key, value) => window.localStorage.setItem(key, value),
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

const browserNetwork: NetworkStatus = {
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

const browserShare: ShareSheet = {
  canShare: () => typeof navigator.share === "function",
  share: (data) => {
    navigator.share?.(data).catch(() => undefined);
  },
  openLink: (url) => {
    window.open(url, "_blank", "noopener");
  },
};

function browserAudio(src: string): AudioPlayer {
  let element: HTMLAudioElement | undefined;
  const get = () => {
    if (!element) {
      element = new Audio(src);
      element.loop = true;
      element.preload = "none";
    }
    return element;
  };
  return {
    play: () =>
      get()
        .play()
        .then(() => true)
        .catch(() => false),
    pause: () => get().pause(),
    rewind: () => {
      get().currentTime = 0;
    },
  };
}

/** Stands in for a mobile ad network on the web: units never load, so nothing is ever shown or paid. */
const inertAdSdk: AdSdk = {
  start: () => undefined,
  showBanner: () => undefined,
  createUnit: (): AdUnit => ({ load: () => undefined, show: () => undefined }),
};

const browserTimers: Timers = {
  after: (ms, fn) => window.setTimeout(fn, ms),
  every: (ms, fn) => window.setInterval(fn, ms),
  cancel: (h) => {
    if (h !== undefined) {
      window.clearTimeout(h);
      window.clearInterval(h);
    }
  },
};

export function browserPlatform(): Platform {
  return {
    store: browserStore(),
    random: Math.random,
    calendar: browserCalendar,
    network: browserNetwork,
    wakeLock: browserWakeLock,
    share: browserShare,
    audio: browserAudio("sound/song.mp3"),
    ads: inertAdSdk,
    timers: browserTimers,
  };
}
