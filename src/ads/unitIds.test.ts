/*
 * Checks how unitIdsFrom turns build settings into the five identifiers: defaults when nothing is
 * set, own values when all are set, and an AdUnitIdError for a malformed value or a mix of
 * publishers.
 */
import { describe, expect, it } from "vitest";
import { AdUnitIdError, TEST_UNIT_IDS, UNIT_ID_FORM, unitIdsFrom } from "./unitIds.ts";

const own = (unit: string) => `ca-app-pub-1234567890123456/${unit}`;
/**
 * Each unit number differs, so a setting wired to the wrong unit would show up in the comparison.
 */
const allOwn = {
  VITE_ADMOB_BANNER: own("1000000001"),
  VITE_ADMOB_INTERSTITIAL: own("1000000002"),
  VITE_ADMOB_REWARDED_INTERSTITIAL: own("1000000003"),
  VITE_ADMOB_REWARDED: own("1000000004"),
  VITE_ADMOB_REWARDED_FALLBACK: own("1000000005"),
};

describe("ad-unit identifiers", () => {
  it("unset or empty settings give the network's test units, all in the network's form", () => {
    expect(unitIdsFrom({})).toEqual(TEST_UNIT_IDS);
    // The value of two spaces is trimmed to nothing and so counts as unset.
    expect(unitIdsFrom({ VITE_ADMOB_BANNER: "", VITE_ADMOB_REWARDED: "  " })).toEqual(TEST_UNIT_IDS);
    for (const id of Object.values(TEST_UNIT_IDS)) expect(id).toMatch(UNIT_ID_FORM);
  });

  it("five settings of one publisher are taken as they stand, each for its own unit", () => {
    expect(unitIdsFrom(allOwn)).toEqual({
      banner: own("1000000001"),
      interAds: own("1000000002"),
      interRewAds: own("1000000003"),
      rewAds: own("1000000004"),
      rewAllAds: own("1000000005"),
    });
  });

  // Each row breaks one part of the form, such as 15 publisher digits where 16 are needed; the
  // other four settings stay valid, so only this value can cause the error.
  it.each([
    ["a short publisher number", "ca-app-pub-123456789012345/1234567890"],
    ["a long unit number", "ca-app-pub-1234567890123456/12345678901"],
    ["the app id's tilde", "ca-app-pub-1234567890123456~1234567890"],
    ["another prefix", "pub-1234567890123456/1234567890"],
    ["letters in the unit", "ca-app-pub-1234567890123456/12345abcde"],
    ["trailing text", "ca-app-pub-1234567890123456/1234567890/x"],
  ])("%s stops the build, naming the setting", (_, value) => {
    expect(() => unitIdsFrom({ ...allOwn, VITE_ADMOB_INTERSTITIAL: value })).toThrow(AdUnitIdError);
    expect(() => unitIdsFrom({ ...allOwn, VITE_ADMOB_INTERSTITIAL: value })).toThrow(
      /VITE_ADMOB_INTERSTITIAL/,
    );
  });

  it("own units mixed with test units stop the build: all five share one publisher", () => {
    // The banner passes the form check, but the other four keep their test units, so two publisher
    // prefixes remain and the second check throws.
    expect(() => unitIdsFrom({ VITE_ADMOB_BANNER: own("1000000001") })).toThrow(/publisher/);
  });
});
