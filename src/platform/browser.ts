// Browser versions of the ports.
import type {
  AdSdk,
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
  // A build for a store sets VITE_STORE_URL; the web build links to the game's own page.
  storeUrl: import.meta.env.VITE_STORE_URL || new URL(".", window.location.href).href,
  canShare: () => typeof navigator.share === "function",
  share: (data) => {
    navigator.share?.(data).catch(() => undefined);
  },
  openLink: (url) => {
    window.open(url, "_blank", "noopener");
  },
};

interface LoopPoints {
  loopStart: number; // seconds into the decoded file where the loop begins
  loopEnd: number; // seconds where it leads back to loopStart
}

/**
 * Loops the music through Web Audio, between loop points measured past the MP3's encoder delay,
 * so the seam has no gap. Browsers without Web Audio fall back to a looping audio element.
 */
function browserAudio(src: string, loopSrc: string): AudioPlayer {
  const AudioCtx = window.AudioContext;
  if (!AudioCtx) return elementAudio(src);
  let ctx: AudioContext | undefined;
  let decoded: Promise<{ buffer: AudioBuffer; loop: LoopPoints } | null> | undefined;
  let source: AudioBufferSourceNode | undefined;
  const load = () => {
    decoded ??= Promise.all([
      fetch(src).then((r) => r.arrayBuffer()),
      fetch(loopSrc)
        .then((r) => r.json() as Promise<LoopPoints>)
        .catch(() => null),
    ])
      .then(async ([data, loop]) => {
        const buffer = await (ctx as AudioContext).decodeAudioData(data);
        return { buffer, loop: loop ?? { loopStart: 0, loopEnd: buffer.duration } };
      })
      .catch(() => null);
    return decoded;
  };
  return {
    play: async () => {
      ctx ??= new AudioCtx();
      await ctx.resume().catch(() => undefined);
      if (ctx.state !== "running") return false;
      const song = await load();
      if (!song) return false;
      if (!source) {
        source = ctx.createBufferSource();
        source.buffer = song.buffer;
        source.loop = true;
        source.loopStart = song.loop.loopStart;
        source.loopEnd = song.loop.loopEnd;
        source.connect(ctx.destination);
        source.start(0, 0);
      }
      return true;
    },
    pause: () => {
      source?.stop();
      source?.disconnect();
      source = undefined;
    },
    // A stopped source cannot resume, so the next play always starts from the beginning.
    rewind: () => undefined,
  };
}

function elementAudio(src: string): AudioPlayer {
  const element = new Audio(src);
  element.loop = true;
  element.preload = "none";
  return {
    play: () =>
      element
        .play()
        .then(() => true)
        .catch(() => false),
    pause: () => element.pause(),
    rewind: () => {
      element.currentTime = 0;
    },
  };
}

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

/** The browser's ports; the ad provider is chosen by the caller. */
export function browserPlatform(ads: AdSdk): Platform {
  return {
    store: browserStore(),
    random: Math.random,
    calendar: browserCalendar,
    network: browserNetwork,
    wakeLock: browserWakeLock,
    share: browserShare,
    audio: browserAudio("sound/song.mp3", "sound/song.json"),
    ads,
    timers: browserTimers,
  };
}
