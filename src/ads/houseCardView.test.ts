// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { standardTimers } from "../platform/fakes.ts";
import { languageTextData } from "../text/allLanguages.ts";
import { HouseAdSdk } from "./houseAds.ts";
import { HouseCardView } from "./houseCardView.ts";

beforeEach(() => {
  vi.useFakeTimers();
  // The view puts its layer beside the root, directly in the body, so a card left from an earlier
  // test would be the first one the document-wide query in countdown finds.
  document.body.replaceChildren();
});
afterEach(() => {
  vi.useRealTimers();
});

function card(code: "en" | "de" | "tr" = "en") {
  const root = document.createElement("div");
  document.body.append(root);
  const sdk = new HouseAdSdk(standardTimers);
  // The view needs no variable: its constructor attaches the layer and registers its draw with the
  // SDK, which keeps it reachable.
  new HouseCardView(
    root,
    sdk,
    () => languageTextData[code] ?? {},
    () => "Close",
  );
  const unit = sdk.createUnit("id", "rewarded", {
    loaded: () => undefined,
    rewardEarned: () => undefined,
    dismissed: () => undefined,
  });
  // No-break spaces become plain ones, so the expected strings can be typed with ordinary spaces.
  const countdown = () => document.querySelector(".house-countdown")?.textContent?.replace(/\u00a0/g, " ");
  return { root, sdk, unit, countdown };
}

describe("the house card's countdown", () => {
  it.each([
    ["en", "Reward in 5 s", "Reward in 4 s"],
    ["de", "Belohnung in 5 s", "Belohnung in 4 s"],
    ["tr", "Ödül 5 sn sonra", "Ödül 4 sn sonra"],
  ] as const)("says in %s what it counts down to", (code, first, next) => {
    const c = card(code);
    c.unit.show();
    expect(c.countdown()).toBe(first);
    vi.advanceTimersByTime(1000);
    expect(c.countdown()).toBe(next);
  });

  it("a tick writes the seconds alone: no label, picture, name or inert written again", () => {
    const c = card();
    c.unit.show();
    // The callback stays empty because takeRecords below collects the queued records
    // synchronously, before they would be delivered.
    const seen = new MutationObserver(() => undefined);
    seen.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    // The setter is spied on as well, to catch an assignment that repeats the current value.
    const inert = vi.spyOn(c.root, "inert", "set");
    vi.advanceTimersByTime(1000);
    const written = seen.takeRecords().map((r) => {
      const el = r.target instanceof Element ? r.target : r.target.parentElement;
      return `${r.type} ${el?.className ?? ""}`;
    });
    seen.disconnect();
    // Setting textContent swaps the text node, hence a childList record on the seconds' element;
    // the Set ignores how many records there were.
    expect(new Set(written)).toEqual(new Set(["childList house-seconds"]));
    expect(inert).not.toHaveBeenCalled();
  });
});
