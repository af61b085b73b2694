// The checks of a phone build (`vite build --mode android`): it must link to the app's store page,
// and a release must carry the publisher's own ad units unless VITE_ADS_TEST=true says it is a
// test build. The web build is not touched by these.
import type { Plugin } from "vite";
import { TEST_UNIT_IDS, UNIT_ID_SETTINGS, unitIdsFrom } from "../src/ads/unitIds.ts";
import { APP_ID } from "../src/platform/phoneApp.ts";

export const PHONE_MODE = "android";

/** Store pages the app may link to: Google Play's page of this app. */
function storeUrlProblem(value: string | undefined): string | null {
  const text = value?.trim() ?? "";
  if (!text)
    return 'VITE_STORE_URL is not set: the phone app needs its store page for "Rate the game" and sharing';
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return `VITE_STORE_URL is not a link: ${JSON.stringify(text)}`;
  }
  if (url.protocol !== "https:") return `VITE_STORE_URL must be an https link: ${JSON.stringify(text)}`;
  if (url.hostname !== "play.google.com" || url.pathname !== "/store/apps/details") {
    return `VITE_STORE_URL must be the Google Play page https://play.google.com/store/apps/details?id=${APP_ID}: ${JSON.stringify(text)}`;
  }
  if (url.searchParams.get("id") !== APP_ID) {
    return `VITE_STORE_URL names another app than ${APP_ID}: ${JSON.stringify(text)}`;
  }
  return null;
}

/** The published privacy policy, which the app opens outside its web view. */
function privacyUrlProblem(value: string | undefined): string | null {
  const text = value?.trim() ?? "";
  if (!text) return "VITE_PRIVACY_URL is not set: the phone app links to the published privacy policy";
  try {
    if (new URL(text).protocol === "https:") return null;
  } catch {
    // reported below
  }
  return `VITE_PRIVACY_URL must be an https link: ${JSON.stringify(text)}`;
}

/** Every reason this phone build must not be made; empty when it may. */
export function phoneBuildProblems(env: Record<string, string | undefined>): string[] {
  const problems: string[] = [];
  const storeProblem = storeUrlProblem(env.VITE_STORE_URL);
  if (storeProblem) problems.push(storeProblem);
  const privacyProblem = privacyUrlProblem(env.VITE_PRIVACY_URL);
  if (privacyProblem) problems.push(privacyProblem);
  const ids = unitIdsFrom(env); // a malformed one stops every build
  const testBuild = env.VITE_ADS_TEST?.trim() === "true";
  if (!testBuild) {
    const onTest = (Object.keys(UNIT_ID_SETTINGS) as Array<keyof typeof UNIT_ID_SETTINGS>).filter(
      (name) => ids[name] === TEST_UNIT_IDS[name],
    );
    if (onTest.length > 0) {
      problems.push(
        `a release needs the publisher's own ad units; unset or test units: ${onTest.map((n) => UNIT_ID_SETTINGS[n]).join(", ")} (set VITE_ADS_TEST=true for a test build)`,
      );
    }
  }
  return problems;
}

export function checkPhoneBuild(): Plugin {
  return {
    name: "check-phone-build",
    apply: "build",
    configResolved(config) {
      if (config.mode !== PHONE_MODE) return;
      const problems = phoneBuildProblems(config.env);
      if (problems.length > 0) throw new Error(`The phone build stops:\n  - ${problems.join("\n  - ")}`);
    },
  };
}
