// The module the build writes from the stored tiers (tools/build/tiersPlugin.ts).
declare module "virtual:tiers" {
  import type { TierName } from "./types.ts";
  /** Where each tier's encoded records are fetched from. */
  export const TIER_URLS: Readonly<Record<TierName, string>>;
  /** Each tier's record count, known before its records are fetched. */
  export const TIER_COUNTS: Readonly<Record<TierName, number>>;
}
