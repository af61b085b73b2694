// Build step for the puzzle tiers: each stored JSON tier is encoded (src/content/tierCodec.ts)
// into an asset of its own, and the module "virtual:tiers" gives the game every tier's URL and
// record count. The JSON stays the stored form; the order of its records is kept as it stands.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";
import { type EncodableRecord, encodeTier } from "../../src/content/tierCodec.ts";
import type { TierName } from "../../src/content/types.ts";

const MODULE = "virtual:tiers";
const RESOLVED = `\0${MODULE}`;

/** The stored file of each tier, under src/content/tiers. */
export const TIER_FILES: Record<TierName, string> = {
  easyLvlData: "easy",
  mediumLvlData: "medium",
  hardLvlData: "hard",
  veryhardLvlData: "veryhard",
};

export function tiersPlugin(root: string): Plugin {
  let serving = false;
  return {
    name: "puzzle-tiers",
    configResolved(config) {
      serving = config.command === "serve";
    },
    resolveId: (id) => (id === MODULE ? RESOLVED : null),
    load(id) {
      if (id !== RESOLVED) return null;
      const urls: string[] = [];
      const counts: string[] = [];
      for (const [tier, file] of Object.entries(TIER_FILES)) {
        const path = join(root, "src/content/tiers", `${file}.json`);
        this.addWatchFile(path);
        const records = JSON.parse(readFileSync(path, "utf8")) as EncodableRecord[];
        const bytes = encodeTier(records);
        counts.push(`${tier}: ${records.length}`);
        if (serving) {
          // The dev server has no emitted files: the tier travels inside the module.
          urls.push(
            `${tier}: "data:application/octet-stream;base64,${Buffer.from(bytes).toString("base64")}"`,
          );
        } else {
          const ref = this.emitFile({ type: "asset", name: `tier-${file}.bin`, source: bytes });
          urls.push(`${tier}: import.meta.ROLLUP_FILE_URL_${ref}`);
        }
      }
      return `export const TIER_URLS = { ${urls.join(", ")} };\nexport const TIER_COUNTS = { ${counts.join(", ")} };\n`;
    },
  };
}
