/*
 * Drives the web build's house ad provider through its public calls and checks what it draws and
 * which events each unit receives. A helper builds a fresh provider for each case, records each
 * draw, and gives each unit its own event log. Cases then load or show a unit, move the fake clock
 * and close the card. The order of entries matters as much as their presence, since a reward must
 * come before the dismissal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { standardTimers } from "../platform/fakes.ts";
import type { AdUnitKind } from "../platform/ports.ts";
import { HOUSE_COUNTDOWN_S, HOUSE_PROMOS, HouseAdSdk, type HouseCard } from "./houseAds.ts";

// The countdown runs on an interval, so the clock must be faked before a card is shown; the cases
// can then step through seconds without waiting.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function house() {
  const sdk = new HouseAdSdk(standardTimers);
  const drawn: Array<HouseCard | null> = [];
  // The provider passes the same card object on each tick and changes it in place. Without the
  // copy, the six recorded draws of a full countdown would all read 0; a null, drawn on closing,
  // is kept as null.
  sdk.onDraw((card) => drawn.push(card && { ...card }));
  const unit = (kind: AdUnitKind) => {
    const log: string[] = [];
    const u = sdk.createUnit("id", kind, {
      loaded: () => log.push("loaded"),
      rewardEarned: () => log.push("reward"),
      dismissed: () => log.push("dismissed"),
    });
    return { ...u, log };
  };
  return { sdk, drawn, unit };
}

describe("the house provider", () => {
  it("reports a unit loaded right after the request, not during it", async () => {
    const h = house();
    const u = h.unit("rewarded");
    u.load();
    expect(u.log).toEqual([]);
    // Loading queues a single promise callback, so yielding one microtask is enough, and the fake
    // clock need not move.
    await Promise.resolve();
    expect(u.log).toEqual(["loaded"]);
  });

  it("shows no banner and draws nothing for one", () => {
    const h = house();
    h.sdk.showBanner();
    h.unit("banner").show();
    expect(h.drawn).toEqual([]);
  });

  it("an interstitial can be closed at once, with no countdown and no reward", () => {
    const h = house();
    const u = h.unit("interstitial");
    u.show();
    expect(h.sdk.card).toMatchObject({ rewarded: false, secondsLeft: 0 });
    h.sdk.close();
    expect(u.log).toEqual(["dismissed"]);
    expect(h.sdk.card).toBeNull();
  });

  it.each(["rewarded", "rewardedInterstitial"] as const)(
    "a %s card counts down five seconds and pays on closing only once the count has run out",
    (kind) => {
      const h = house();
      const u = h.unit(kind);
      u.show();
      expect(h.sdk.card?.secondsLeft).toBe(HOUSE_COUNTDOWN_S);
      // At 4999 ms four ticks have passed, so 5 - 4 leaves 1; the last millisecond brings the
      // fifth tick.
      vi.advanceTimersByTime(HOUSE_COUNTDOWN_S * 1000 - 1);
      expect(h.sdk.card?.secondsLeft).toBe(1);
      vi.advanceTimersByTime(1);
      expect(h.sdk.card?.secondsLeft).toBe(0);
      vi.advanceTimersByTime(10_000); // the count stops at 0
      expect(h.drawn.map((c) => c?.secondsLeft)).toEqual([5, 4, 3, 2, 1, 0]);
      expect(u.log).toEqual([]);
      h.sdk.close();
      expect(u.log).toEqual(["reward", "dismissed"]);
    },
  );

  it("a rewarded card closed before the count runs out pays nothing, and its timer stops", () => {
    const h = house();
    const u = h.unit("rewarded");
    u.show();
    vi.advanceTimersByTime(4000);
    h.sdk.close();
    vi.advanceTimersByTime(5000);
    expect(u.log).toEqual(["dismissed"]);
    expect(h.drawn.at(-1)).toBeNull();
  });

  it("shows one card at a time, and a new show starts its own full count", () => {
    const h = house();
    const a = h.unit("rewarded");
    const b = h.unit("rewarded");
    a.show();
    vi.advanceTimersByTime(3000);
    // Ignored while the first card is up: the count stays at 5 - 3 = 2, and the second unit logs
    // nothing for this call.
    b.show();
    expect(h.sdk.card?.secondsLeft).toBe(2);
    h.sdk.close();
    b.show();
    expect(h.sdk.card?.secondsLeft).toBe(HOUSE_COUNTDOWN_S);
    vi.advanceTimersByTime(5000);
    h.sdk.close();
    expect(a.log).toEqual(["dismissed"]);
    expect(b.log).toEqual(["reward", "dismissed"]);
  });

  it("shows each mode of the game in turn, each with a catalogue name and a picture", () => {
    const h = house();
    const u = h.unit("interstitial");
    const seen: string[] = [];
    // One show more than there are promos, so the index wraps round to the first. Each card must
    // be closed before the next show, or that show is ignored and the turn does not advance.
    for (let i = 0; i < HOUSE_PROMOS.length + 1; i++) {
      u.show();
      seen.push(h.sdk.card?.promo.nameKey ?? "");
      h.sdk.close();
    }
    expect(new Set(seen).size).toBe(HOUSE_PROMOS.length);
    expect(seen.at(-1)).toBe(seen[0]);
    for (const p of HOUSE_PROMOS) expect(p.nameKey).toMatch(/^t([1-9]|[1-9]\d|10[01])$/);
  });

  it.each([
    ["an interstitial closed at once", "interstitial", 0, false],
    ["a rewarded card closed after 4 s", "rewarded", 4000, true],
    ["a rewarded interstitial closed after 1 s", "rewardedInterstitial", 1000, true],
    ["a rewarded card closed once its count ran out", "rewarded", 5000, false],
  ] as const)("%s: the player is told of no reward: %s", (_, kind, watched, told) => {
    const h = house();
    const u = h.unit(kind);
    const heard: string[] = [];
    // The log is read when the callback runs, so a call made before the dismissal would record an
    // empty list and fail the comparison.
    h.sdk.onClosedEarly(() => heard.push(`told after ${u.log.join(",")}`));
    u.show();
    vi.advanceTimersByTime(watched);
    h.sdk.close();
    // Told after the unit's own dismissal, so the message is the last thing that happens.
    expect(heard).toEqual(told ? ["told after dismissed"] : []);
  });

  it("a close with no card up does nothing", () => {
    const h = house();
    h.sdk.close();
    expect(h.drawn).toEqual([]);
  });
});
