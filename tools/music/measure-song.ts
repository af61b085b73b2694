// Listens to song.mp3 with numbers, as a browser decodes it: the sample step the player makes
// when it wraps from loopEnd back to loopStart, against the steps the music itself makes next
// to the loop points, and the integrated loudness of one loop (BS.1770, see loudness.ts).
// Run: npx tsx tools/music/measure-song.ts
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { chromiumArgs, chromiumPath } from "../chromium.mjs";
import { integratedLoudness } from "./loudness.ts";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const mp3 = readFileSync(join(root, "assets", "sound", "song.mp3"));
const loop = JSON.parse(readFileSync(join(root, "assets", "sound", "song.json"), "utf8")) as {
  loopStart: number;
  loopEnd: number;
};

/** Decodes the file in Chromium and hands back each channel as base64 of its float samples. */
async function decode(): Promise<{ sampleRate: number; channels: Float32Array[] }> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const page = await browser.newPage();
    const out = await page.evaluate(async (b64: string) => {
      const bytes = Uint8Array.from(atob(b64), (ch) => ch.charCodeAt(0));
      const buf = await new OfflineAudioContext(2, 1, 44100).decodeAudioData(bytes.buffer);
      const channels: string[] = [];
      for (let c = 0; c < buf.numberOfChannels; c++) {
        const raw = new Uint8Array(buf.getChannelData(c).buffer);
        let text = "";
        for (let i = 0; i < raw.length; i += 0x8000)
          text += String.fromCharCode(...raw.subarray(i, i + 0x8000));
        channels.push(btoa(text));
      }
      return { sampleRate: buf.sampleRate, channels };
    }, mp3.toString("base64"));
    return {
      sampleRate: out.sampleRate,
      channels: out.channels.map((b64) => {
        const bytes = Buffer.from(b64, "base64");
        return new Float32Array(bytes.buffer, bytes.byteOffset, bytes.length / 4);
      }),
    };
  } finally {
    await browser.close();
  }
}

const { sampleRate: sr, channels } = await decode();
const s0 = Math.round(loop.loopStart * sr);
const s1 = Math.round(loop.loopEnd * sr);
const near = Math.round(0.05 * sr);
let seamStep = 0; // the wrap plays x[s1 - 1], then x[s0]
let musicStepNearSeam = 0; // the music's own largest step within 50 ms of either loop point
let peak = 0;
for (const x of channels) {
  seamStep = Math.max(seamStep, Math.abs(x[s0] - x[s1 - 1]));
  for (const at of [s0, s1]) {
    for (let i = at - near; i < at + near; i++)
      musicStepNearSeam = Math.max(musicStepNearSeam, Math.abs(x[i + 1] - x[i]));
  }
  for (let i = s0; i < s1; i++) peak = Math.max(peak, Math.abs(x[i]));
}
const lufs = integratedLoudness(
  channels.map((x) => x.subarray(s0, s1)),
  sr,
);
const kbps = (mp3.length * 8) / (channels[0].length / sr) / 1000;

console.log(
  JSON.stringify(
    {
      sampleRate: sr,
      bitrateKbps: Math.round(kbps),
      seamStep: Number(seamStep.toFixed(5)),
      musicStepNearSeam: Number(musicStepNearSeam.toFixed(5)),
      integratedLufs: Number(lufs.toFixed(1)),
      samplePeakDbfs: Number((20 * Math.log10(peak)).toFixed(1)),
    },
    null,
    2,
  ),
);
// A click is a jump beyond anything the music does by itself next to the seam.
const clean = seamStep <= musicStepNearSeam;
console.log(clean ? "seam: no step beyond the music's own" : "seam: CLICK");
if (!clean) process.exitCode = 1;
