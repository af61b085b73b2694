// Checks song.mp3 as a browser decodes it: measures the decoder's delay against the
// rendered PCM, and tests that the loop points in song.json meet identical sound.
// Run: npx tsx tools/music/make-song.ts --wav /tmp/song.wav && npx tsx tools/music/check-song.ts /tmp/song.wav
import { execSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const wavPath = process.argv[2];
if (!wavPath) throw new Error("usage: check-song.ts <rendered.wav>");

const wav = readFileSync(wavPath);
const mp3 = readFileSync(join(root, "assets", "sound", "song.mp3"));
const loop = JSON.parse(readFileSync(join(root, "assets", "sound", "song.json"), "utf8")) as {
  loopStart: number;
  loopEnd: number;
};
const pcm = (i: number) => wav.readInt16LE(44 + i * 4) / 32767; // left channel
// A chunk of the rendered PCM, 1 s in, to find the decoder's offset.
const probeAt = 44100;
const probe = Array.from({ length: 4096 }, (_v, i) => pcm(probeAt + i));
// The rendered sound around both loop points, to measure the codec's own error there.
const SPAN = 20000;
const preRoll = Math.round(0.5 * 44100);
const loopLen = Math.round((loop.loopEnd - loop.loopStart) * 44100);
const around = (at: number) => Array.from({ length: 2 * SPAN }, (_v, i) => pcm(at - SPAN + i));
const startRef = around(preRoll);
const endRef = around(preRoll + loopLen);

interface Report {
  sampleRate: number;
  duration: number;
  delay: number;
  delayError: number;
  seamMaxDiff: number;
  codecNoise: number;
  peak: number;
}

async function main(): Promise<void> {
  const browser = await chromium.launch({
    executablePath: execSync("command -v chromium").toString().trim(),
    args: [
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-sync",
      "--disable-component-update",
    ],
  });
  const page = await browser.newPage();
  const report = await page.evaluate(
    async ({ b64, probe, probeAt, loop, startRef, endRef, SPAN, preRoll, loopLen }): Promise<Report> => {
      const bytes = Uint8Array.from(atob(b64), (ch) => ch.charCodeAt(0));
      const ctx = new OfflineAudioContext(2, 1, 44100);
      const buf = await ctx.decodeAudioData(bytes.buffer);
      const x = buf.getChannelData(0);
      let best = 0;
      let bestErr = Number.POSITIVE_INFINITY;
      for (let d = 0; d < 4000; d++) {
        let err = 0;
        for (let i = 0; i < probe.length; i += 4) err += (x[probeAt + d + i] - probe[i]) ** 2;
        if (err < bestErr) {
          bestErr = err;
          best = d;
        }
      }
      const s0 = Math.round(loop.loopStart * buf.sampleRate);
      const s1 = Math.round(loop.loopEnd * buf.sampleRate);
      // The codec's own error near both loop points: rendered sample j decodes to j + best.
      let noise = 0;
      for (let i = 0; i < 2 * SPAN; i++) {
        const j = preRoll - SPAN + i + best;
        noise = Math.max(noise, Math.abs(x[j] - startRef[i]), Math.abs(x[j + loopLen] - endRef[i]));
      }
      let seam = 0;
      for (let i = -SPAN; i < SPAN; i++) seam = Math.max(seam, Math.abs(x[s0 + i] - x[s1 + i]));
      let peak = 0;
      for (let c = 0; c < buf.numberOfChannels; c++) {
        const ch = buf.getChannelData(c);
        for (let i = 0; i < ch.length; i++) peak = Math.max(peak, Math.abs(ch[i]));
      }
      return {
        sampleRate: buf.sampleRate,
        duration: buf.duration,
        delay: best,
        delayError: bestErr,
        seamMaxDiff: seam,
        codecNoise: noise,
        peak,
      };
    },
    { b64: mp3.toString("base64"), probe, probeAt, loop, startRef, endRef, SPAN, preRoll, loopLen },
  );
  await browser.close();
  console.log(JSON.stringify(report, null, 2));
  // Across the seam the two sides differ only by the codec's error on each of them.
  const expectedDelay = Math.round(loop.loopStart * 44100) - preRoll;
  const ok = report.peak < 1 && report.seamMaxDiff <= report.codecNoise * 2 && report.delay === expectedDelay;
  if (report.delay !== expectedDelay)
    console.log(`decoder delay ${report.delay}, song.json assumes ${expectedDelay}`);
  console.log(ok ? "loop seam and level OK" : "CHECK FAILED");
  if (!ok) process.exitCode = 1;
}

await main();
