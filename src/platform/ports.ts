// The small interfaces through which the game logic reaches the platform.
// main.ts wires the browser adapters; tests wire the fakes.

/** A persistent store of strings. May throw (private mode, quota): callers go through SafeStore. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  /** Tells of each write by another tab or window of the game (null key: the store was cleared). */
  onOtherTabWrite?(listener: (key: string | null) => void): void;
}

/** Uniform reals in [0, 1). */
export type RandomSource = () => number;

/** The local calendar date. */
export interface Calendar {
  dayOfMonth(): number; // 1..31
  isoDate(): string; // "YYYY-MM-DD" in local time
}

/** The connection flag's source: the current status and its change events. */
export interface NetworkStatus {
  isOnline(): boolean;
  onChange(listener: (online: boolean) => void): void;
}

/** Keeps the screen on while the app runs, where the platform can. */
export interface WakeLock {
  keepAwake(): void;
}

export interface ShareData {
  title: string;
  text: string;
  url: string;
  dialogTitle: string; // the title of the system's share sheet, where it shows one
}

/** The system share sheet, the store page link and the privacy policy page. */
export interface ShareSheet {
  readonly storeUrl: string; // the link sent with the share text: the store page, or the game's own page on the web
  readonly rateUrl: string | null; // the store page "Rate the game" opens; null when the build has none
  readonly privacyUrl: string; // the privacy policy page, opened from the how-to-play screen
  canShare(): boolean;
  share(data: ShareData): void; // never awaited, failures ignored
  openLink(url: string): void;
}

/** One looping music file: start, pause and rewind. `play` reports whether playback began. */
export interface AudioPlayer {
  play(): Promise<boolean>;
  pause(): void;
  rewind(): void;
}

/** The phone's back button or back gesture. The web has none: there the browser's history serves. */
export interface BackButtonPort {
  onBack(handler: () => void): void; // from then on back is the app's to handle
  exit(): void; // leaves the app, as back does on its first screen
}

/** The consent SDK's privacy options, offered where the ad network requires a way back to them. */
export interface PrivacyChoices {
  required(): boolean; // the consent SDK has said an entry point is required
  open(): void; // shows its privacy options form; never awaited
}

export type AdUnitKind = "banner" | "interstitial" | "rewardedInterstitial" | "rewarded";

/** The advertising SDK as the ad layer sees it. Requests are never awaited. */
export interface AdSdk {
  start(): void;
  showBanner(unitId: string): void;
  createUnit(unitId: string, kind: AdUnitKind, events: AdUnitEvents): AdUnit;
}

export interface AdUnit {
  load(): void;
  show(): void;
}

export interface AdUnitEvents {
  loaded(): void;
  rewardEarned(): void;
  dismissed(): void;
}

/** One-shot and repeating timers. The standard timers serve; fake timers control them in tests. */
export interface Timers {
  after(ms: number, fn: () => void): number;
  every(ms: number, fn: () => void): number;
  cancel(handle: number | undefined): void;
}

export interface Platform {
  store: KeyValueStore;
  random: RandomSource;
  calendar: Calendar;
  network: NetworkStatus;
  wakeLock: WakeLock;
  share: ShareSheet;
  audio: AudioPlayer;
  ads: AdSdk;
  privacy: PrivacyChoices;
  timers: Timers;
}
