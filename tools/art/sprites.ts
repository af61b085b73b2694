// One picture strip per set (values 1 to 9, left to right), drawn from the set's own pictures,
// so a board or a keyboard costs one picture request per set. The strips ship as lossless WebP:
// the same pixels as a PNG at a half to a third of its size.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import decodePng, { init as initPngDecoder } from "@jsquash/png/decode.js";
import encodeWebp, { init as initWebpEncoder } from "@jsquash/webp/encode.js";
import { digitPictures } from "./digits.ts";
import { setPictures } from "./emoji.ts";
import { renderPng, svgDoc, writeBinary } from "./lib.ts";

export const SPRITE_SETS = ["num", "num-ok", "num-err", "num-cb", "animal", "flower", "fruits"] as const;
const TILE = 128;

const require = createRequire(import.meta.url);
const packageDir = (name: string) => dirname(require.resolve(`${name}/package.json`));

/** The codecs are WebAssembly modules, handed to them as compiled modules (Node has no fetch of files). */
async function initCodecs(): Promise<void> {
  const wasm = (file: string) => WebAssembly.compile(readFileSync(file));
  await initPngDecoder(await wasm(join(packageDir("@jsquash/png"), "codec/pkg/squoosh_png_bg.wasm")));
  // Node has WebAssembly SIMD, so the encoder takes its SIMD build; its typings miss the module form.
  const webp = await wasm(join(packageDir("@jsquash/webp"), "codec/enc/webp_enc_simd.wasm"));
  await (initWebpEncoder as unknown as (module: WebAssembly.Module) => Promise<unknown>)(webp);
}

/** The strip of nine pictures, each drawn at the tile size first, as the board shows them. */
function stripPng(pictures: readonly string[]): Buffer {
  const tiles = pictures.map((svg, i) => {
    const png = renderPng(svg, TILE).toString("base64");
    return `<image x="${i * TILE}" y="0" width="${TILE}" height="${TILE}" href="data:image/png;base64,${png}"/>`;
  });
  return renderPng(svgDoc(9 * TILE, TILE, tiles.join("")), 9 * TILE);
}

export async function makeSprites(): Promise<void> {
  await initCodecs();
  const pictures: Record<string, string[]> = { ...digitPictures(), ...setPictures() };
  for (const set of SPRITE_SETS) {
    const pixels = await decodePng(stripPng(pictures[set] ?? []).buffer as ArrayBuffer);
    const webp = await encodeWebp(pixels, { lossless: 1, method: 6, quality: 100, exact: 1 });
    writeBinary(`sprite/${set}.webp`, new Uint8Array(webp));
  }
}
