// A build step that checks the five ad-unit identifiers of the build settings before anything
// is built: one in the wrong form stops the build with the setting's name.
import type { Plugin } from "vite";
import { unitIdsFrom } from "../src/ads/unitIds.ts";

export function checkAdUnitIds(): Plugin {
  return {
    name: "check-ad-unit-ids",
    apply: "build",
    configResolved(config) {
      unitIdsFrom(config.env);
    },
  };
}
