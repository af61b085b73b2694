// Fetches a tier's encoded records when a game first needs them, decodes them once, and keeps
// them in the shipped catalogue. A failed download is not kept: the next call fetches again.
import { TIER_COUNTS, TIER_URLS } from "virtual:tiers";
import { TierCatalogue } from "./catalogue.ts";
import { decodeInSlices } from "./tierCodec.ts";
import type { TierName } from "./types.ts";

export const shippedCatalogue = new TierCatalogue(TIER_COUNTS);

const pending = new Map<TierName, Promise<TierCatalogue>>();

async function fetchTier(tier: TierName): Promise<TierCatalogue> {
  const response = await fetch(TIER_URLS[tier]);
  if (!response.ok) throw new Error(`the ${tier} tier answered ${response.status}`);
  shippedCatalogue.put(tier, await decodeInSlices(new Uint8Array(await response.arrayBuffer())));
  return shippedCatalogue;
}

/** Brings `tier` into the shipped catalogue and gives the catalogue; rejects when it cannot be had. */
export function loadTier(tier: TierName): Promise<TierCatalogue> {
  if (shippedCatalogue.has(tier)) return Promise.resolve(shippedCatalogue);
  let load = pending.get(tier);
  if (!load) {
    load = fetchTier(tier);
    pending.set(tier, load);
    load.then(
      () => pending.delete(tier),
      () => pending.delete(tier),
    );
  }
  return load;
}
