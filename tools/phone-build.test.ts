/*
 * Calls `phoneBuildProblems` with plain settings objects, so no build has to run. `release` is a
 * set that passes, and most cases copy it with one setting changed, which ties the expected
 * problem to that setting. Bad links and test units come back as entries in a list, while
 * malformed or mixed unit ids throw.
 */
import { describe, expect, it } from "vitest";
import { phoneBuildProblems } from "./phone-build.ts";

/**
 * All five units share one publisher number, since ids of different publishers throw.
 */
const own = (unit: string) => `ca-app-pub-1234567890123456/${unit}`;
const store = "https://play.google.com/store/apps/details?id=app.quillow.sudoku";
const privacy = "https://quillow.app/privacy.html";
const release = {
  VITE_STORE_URL: store,
  VITE_PRIVACY_URL: privacy,
  VITE_ADMOB_BANNER: own("1000000001"),
  VITE_ADMOB_INTERSTITIAL: own("1000000002"),
  VITE_ADMOB_REWARDED_INTERSTITIAL: own("1000000003"),
  VITE_ADMOB_REWARDED: own("1000000004"),
  VITE_ADMOB_REWARDED_FALLBACK: own("1000000005"),
};

describe("the phone build's checks", () => {
  it("a release with the store page and five own units passes", () => {
    expect(phoneBuildProblems(release)).toEqual([]);
  });

  // Each link is wrong in a way that gets it past the earlier checks: the example.com one has the
  // right scheme, path and app id, so the host alone gives it away. Blanks are trimmed and count
  // as not set.
  it.each([
    ["missing", undefined, /not set/],
    ["empty", "  ", /not set/],
    ["not a link", "play store", /not a link/],
    ["plain http", "http://play.google.com/store/apps/details?id=app.quillow.sudoku", /https/],
    ["the app's own origin", "https://localhost/", /Google Play page/],
    ["another site", "https://example.com/store/apps/details?id=app.quillow.sudoku", /Google Play page/],
    ["another app", "https://play.google.com/store/apps/details?id=com.other.game", /another app/],
    ["no app id", "https://play.google.com/store/apps/details", /another app/],
  ])("a store link %s stops the build", (_, url, reason) => {
    const problems = phoneBuildProblems({ ...release, VITE_STORE_URL: url });
    // The link check returns at its first failure, so one bad link gives one entry.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(reason);
  });

  it("a release refuses the test units, unset or named, and says which settings", () => {
    const { VITE_ADMOB_REWARDED: _, ...oneUnset } = release;
    // Both links are valid here, so the units' message is the first entry; the pattern also
    // expects the banner before the fallback.
    expect(phoneBuildProblems({ VITE_STORE_URL: store, VITE_PRIVACY_URL: privacy })[0]).toMatch(
      /VITE_ADMOB_BANNER, .*VITE_ADMOB_REWARDED_FALLBACK/,
    );
    // A partial set fails already on its mix of publishers; all five test ids named fail here.
    expect(() => phoneBuildProblems(oneUnset)).toThrow(/publisher/);
    const named = {
      VITE_STORE_URL: store,
      VITE_PRIVACY_URL: privacy,
      VITE_ADMOB_BANNER: "ca-app-pub-3940256099942544/9214589741",
    };
    expect(phoneBuildProblems(named)[0]).toMatch(/VITE_ADMOB_BANNER/);
  });

  it.each([
    ["missing", undefined],
    ["plain http", "http://quillow.app/privacy.html"],
    ["not a link", "privacy.html"],
  ])("a privacy policy link %s stops the build", (_, url) => {
    const problems = phoneBuildProblems({ ...release, VITE_PRIVACY_URL: url });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(/VITE_PRIVACY_URL/);
  });

  it("a malformed unit id stops the build even in a test build", () => {
    // Unit ids are read before the test flag is looked at, so VITE_ADS_TEST does not excuse a
    // malformed one.
    expect(() =>
      phoneBuildProblems({ ...release, VITE_ADS_TEST: "true", VITE_ADMOB_BANNER: "ca-app-pub-1/2" }),
    ).toThrow(/VITE_ADMOB_BANNER/);
  });

  it("a test build takes the test units but still needs the store page", () => {
    const links = { VITE_STORE_URL: store, VITE_PRIVACY_URL: privacy };
    expect(phoneBuildProblems({ ...links, VITE_ADS_TEST: "true" })).toEqual([]);
    expect(phoneBuildProblems({ VITE_PRIVACY_URL: privacy, VITE_ADS_TEST: "true" })).toHaveLength(1);
    // Just the word "true" makes a test build; "yes" is treated as a release, whose unset units
    // are then the one problem.
    expect(phoneBuildProblems({ ...links, VITE_ADS_TEST: "yes" })).toHaveLength(1);
  });
});
