/*
 * Drives lazyAdSdk with a promise the test settles by hand, so requests can be made before the SDK
 * arrives, after it, or with no arrival at all. A fake SDK records what reaches it.
 */
import { describe, expect, it } from "vitest";
import { FakeAdSdk, type FakeAdUnit } from "../platform/fakes.ts";
import type { AdSdk } from "../platform/ports.ts";
import { lazyAdSdk } from "./lazySdk.ts";

const noEvents = { loaded: () => undefined, rewardEarned: () => undefined, dismissed: () => undefined };

function deferred() {
  // The executor runs synchronously inside the Promise constructor, so both placeholders are
  // replaced before deferred returns.
  let resolve: (sdk: AdSdk) => void = () => undefined;
  let reject: (err: Error) => void = () => undefined;
  const promise = new Promise<AdSdk>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe("an ad SDK that arrives later", () => {
  it("passes on the requests made before it arrived, in order, then forwards the rest at once", async () => {
    const real = new FakeAdSdk();
    const arrival = deferred();
    const sdk = lazyAdSdk(() => arrival.promise);
    sdk.start();
    sdk.showBanner("banner");
    const unit = sdk.createUnit("inter", "interstitial", noEvents);
    unit.load();
    unit.show();
    expect(real.started).toBe(false);
    arrival.resolve(real);
    // Queued calls are passed on in a then callback, which runs as a microtask after resolve, so
    // the test must yield before looking at the fake.
    await arrival.promise;
    await Promise.resolve();
    expect(real.started).toBe(true);
    expect(real.banners).toEqual(["banner"]);
    const created = real.units[0] as FakeAdUnit;
    // One load and one show: the unit's own queue held both until the real unit was created.
    expect([created.id, created.kind, created.loads, created.shows]).toEqual(["inter", "interstitial", 1, 1]);
    unit.load();
    expect(created.loads).toBe(2);
  });

  it("shows nothing and throws nothing when it never arrives", async () => {
    const arrival = deferred();
    const sdk = lazyAdSdk(() => arrival.promise);
    arrival.reject(new Error("chunk failed"));
    await arrival.promise.catch(() => undefined);
    expect(() => {
      sdk.start();
      // The show is merely queued, since no unit will ever come to take it.
      sdk.createUnit("r", "rewarded", noEvents).show();
    }).not.toThrow();
  });
});
