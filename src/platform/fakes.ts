// Test doubles for every port: an in-memory store, a seeded random source, a fixed date.
import type {
  AdSdk,
  AdUnit,
  AdUnitEvents,
  AdUnitKind,
  AudioPlayer,
  BackButtonPort,
  Calendar,
  KeyValueStore,
  NetworkStatus,
  Platform,
  PrivacyChoices,
  RandomSource,
  ShareData,
  ShareSheet,
  Timers,
  WakeLock,
} from "./ports.ts";

/**
 * An in-memory store. `openTab` gives a second tab of the same browser: both see the same data,
 * and each hears the other's writes, as a page hears the `storage` event. A test that writes
 * into `data` directly plays a write whose event has not come yet.
 */
export class MemoryStore implements KeyValueStore {
  readonly data: Map<string, string>;
  writes: Array<[string, string]> = []; // this tab's writes only
  private readonly tabs: MemoryStore[]; // every tab over this data, this one included
  private readonly listeners: Array<(key: string | null) => void> = [];
  constructor(initial: Record<string, string> = {}, sameBrowserAs?: MemoryStore) {
    this.data = sameBrowserAs?.data ?? new Map();
    this.tabs = sameBrowserAs?.tabs ?? [];
    this.tabs.push(this);
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }
  openTab(): MemoryStore {
    return new MemoryStore({}, this);
  }
  getItem(key: string): string | null {
    return this.data.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.writes.push([key, value]);
    this.data.set(key, String(value));
    for (const tab of this.tabs) if (tab !== this) tab.heard(key);
  }
  onOtherTabWrite(listener: (key: string | null) => void): void {
    this.listeners.push(listener);
  }
  private heard(key: string): void {
    for (const l of this.listeners) l(key);
  }
}

/** A store whose every call throws, as in some private browsing modes. */
export class BrokenStore implements KeyValueStore {
  getItem(): string | null {
    throw new Error("storage disabled");
  }
  setItem(): void {
    throw new Error("storage disabled");
  }
}

/** sfc32 seeded through splitmix32: small, fast and repeatable. */
export function seededRandom(seed: number): RandomSource {
  let s = seed >>> 0;
  const split = () => {
    s = (s + 0x9e3779b9) >>> 0;
    let z = s;
    z = Math.imul(z ^ (z >>> 16), 0x85ebca6b);
    z = Math.imul(z ^ (z >>> 13), 0xc2b2ae35);
    return (z ^ (z >>> 16)) >>> 0;
  };
  let a = split();
  let b = split();
  let c = split();
  let d = split();
  return () => {
    const t = (((a + b) >>> 0) + d) >>> 0;
    d = (d + 1) >>> 0;
    a = b ^ (b >>> 9);
    b = (c + (c << 3)) >>> 0;
    c = ((c << 21) | (c >>> 11)) >>> 0;
    c = (c + t) >>> 0;
    return t / 4294967296;
  };
}

/** A random source that returns the given values in turn, then repeats the last. */
export function scriptedRandom(values: number[]): RandomSource {
  let i = 0;
  return () => values[Math.min(i++, values.length - 1)] ?? 0;
}

/** A seeded source that first hands out the values queued with `next`, for draws a test decides. */
export class QueuedRandom {
  private readonly queue: number[] = [];
  private readonly fallback: RandomSource;
  readonly source: RandomSource = () => this.queue.shift() ?? this.fallback();
  constructor(seed = 1) {
    this.fallback = seededRandom(seed);
  }
  next(...values: number[]): this {
    this.queue.push(...values);
    return this;
  }
  /** Values still queued: a test that left some had fewer draws than it expected. */
  get queued(): number {
    return this.queue.length;
  }
}

/** The uniform real whose draw below `n` gives `k`. */
export const drawOf = (k: number, n: number): number => (k + 0.5) / n;

export class FixedCalendar implements Calendar {
  constructor(public date = "2026-03-05") {}
  dayOfMonth(): number {
    return Number(this.date.slice(8, 10));
  }
  isoDate(): string {
    return this.date;
  }
}

export class FakeNetwork implements NetworkStatus {
  private listeners: Array<(online: boolean) => void> = [];
  constructor(public online = true) {}
  isOnline(): boolean {
    return this.online;
  }
  onChange(listener: (online: boolean) => void): void {
    this.listeners.push(listener);
  }
  set(online: boolean): void {
    this.online = online;
    for (const l of this.listeners) l(online);
  }
}

export class FakeWakeLock implements WakeLock {
  requested = 0;
  keepAwake(): void {
    this.requested += 1;
  }
}

export class FakeShare implements ShareSheet {
  readonly storeUrl = "https://store.example/sudoku";
  rateUrl: string | null = "https://store.example/sudoku"; // null: a web build without a store page
  readonly privacyUrl = "https://store.example/privacy.html";
  shared: ShareData[] = [];
  opened: string[] = [];
  constructor(public available = true) {}
  canShare(): boolean {
    return this.available;
  }
  share(data: ShareData): void {
    this.shared.push(data);
  }
  openLink(url: string): void {
    this.opened.push(url);
  }
}

export class FakeAudio implements AudioPlayer {
  playing = false;
  allowed = true;
  rewinds = 0;
  async play(): Promise<boolean> {
    if (this.allowed) this.playing = true;
    return this.allowed;
  }
  pause(): void {
    this.playing = false;
  }
  rewind(): void {
    this.rewinds += 1;
  }
}

export class FakeAdUnit implements AdUnit {
  loads = 0;
  shows = 0;
  constructor(
    readonly id: string,
    readonly kind: AdUnitKind,
    readonly events: AdUnitEvents,
  ) {}
  load(): void {
    this.loads += 1;
  }
  show(): void {
    this.shows += 1;
  }
}

/** An ad SDK that loads nothing by itself; tests fire the units' events by hand. */
export class FakeAdSdk implements AdSdk {
  started = false;
  banners: string[] = [];
  units: FakeAdUnit[] = [];
  start(): void {
    this.started = true;
  }
  showBanner(unitId: string): void {
    this.banners.push(unitId);
  }
  createUnit(unitId: string, kind: AdUnitKind, events: AdUnitEvents): AdUnit {
    const unit = new FakeAdUnit(unitId, kind, events);
    this.units.push(unit);
    return unit;
  }
}

/** Privacy choices whose requirement a test sets; it counts the forms opened. */
export class FakePrivacy implements PrivacyChoices {
  opened = 0;
  constructor(public isRequired = false) {}
  required(): boolean {
    return this.isRequired;
  }
  open(): void {
    this.opened += 1;
  }
}

/** A back button a test presses; it records whether the app asked to leave. */
export class FakeBackButton implements BackButtonPort {
  exits = 0;
  private handler: (() => void) | null = null;
  onBack(handler: () => void): void {
    this.handler = handler;
  }
  exit(): void {
    this.exits += 1;
  }
  /** Presses back: false when no handler took it (the system's default would act). */
  press(): boolean {
    this.handler?.();
    return this.handler !== null;
  }
}

/** Standard timers: Vitest's fake timers control them. */
export const standardTimers: Timers = {
  after: (ms, fn) => setTimeout(fn, ms) as unknown as number,
  every: (ms, fn) => setInterval(fn, ms) as unknown as number,
  cancel: (h) => {
    if (h !== undefined) {
      clearTimeout(h);
      clearInterval(h);
    }
  },
};

/** Standard timers that also count what is still pending, so a test can assert that none survives. */
export class CountingTimers implements Timers {
  private readonly oneShot = new Set<number>();
  private readonly repeating = new Set<number>();
  after(ms: number, fn: () => void): number {
    const handle = setTimeout(() => {
      this.oneShot.delete(handle);
      fn();
    }, ms) as unknown as number;
    this.oneShot.add(handle);
    return handle;
  }
  every(ms: number, fn: () => void): number {
    const handle = setInterval(fn, ms) as unknown as number;
    this.repeating.add(handle);
    return handle;
  }
  cancel(handle: number | undefined): void {
    if (handle === undefined) return;
    clearTimeout(handle);
    clearInterval(handle);
    this.oneShot.delete(handle);
    this.repeating.delete(handle);
  }
  /** One-shot and repeating timers started and neither fired (one-shot) nor cancelled. */
  get pending(): number {
    return this.oneShot.size + this.repeating.size;
  }
  get pendingRepeating(): number {
    return this.repeating.size;
  }
}

export interface FakePlatform extends Platform {
  store: MemoryStore | KeyValueStore;
  calendar: FixedCalendar;
  network: FakeNetwork;
  wakeLock: FakeWakeLock;
  share: FakeShare;
  audio: FakeAudio;
  ads: FakeAdSdk;
  privacy: FakePrivacy;
}

export function fakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  return {
    store: new MemoryStore(),
    random: seededRandom(1),
    calendar: new FixedCalendar(),
    network: new FakeNetwork(),
    wakeLock: new FakeWakeLock(),
    share: new FakeShare(),
    audio: new FakeAudio(),
    ads: new FakeAdSdk(),
    privacy: new FakePrivacy(),
    timers: standardTimers,
    ...overrides,
  };
}
