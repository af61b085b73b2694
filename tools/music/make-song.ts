// Renders the background music and encodes it: assets/sound/song.mp3 and song.json.
// Run: npx tsx tools/music/make-song.ts [--wav out.wav] [--kbps N]
//
// Seamless loop: the score is rendered three times in a row, effects included, and the
// middle pass is kept, so the echo and reverb tails of the end already sound under the
// start. A little music from either side of the seam is kept too, so a player that
// loops between loopStart and loopEnd meets identical sound on both sides even if its
// decoder's delay differs by a few samples.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { Mp3Encoder } from "@breezystack/lamejs";
import { integratedLoudness } from "./loudness.ts";
import { loopSeconds, scoreEvents } from "./score.ts";
import { pingPong, renderNote, reverb, SAMPLE_RATE } from "./synth.ts";

const sr = SAMPLE_RATE;
/** A background loop under other sounds needs no more: 80 kbps joint stereo. */
const kbpsAt = process.argv.indexOf("--kbps");
const KBPS = kbpsAt > 0 ? Number(process.argv[kbpsAt + 1]) : 80;
/**
 * Samples a decoder puts before the first rendered sample. Often quoted as 1105 (576 + 529);
 * for this encoder Chromium measures 1524, so check-song.ts verifies it after every render.
 */
const DECODER_DELAY = 1524;
const TARGET_LUFS = -18;
const PRE_ROLL = Math.round(0.5 * sr);
const POST_ROLL = Math.round(1.0 * sr);
const TAIL = 8 * sr; // longest note release plus echo and reverb decay, with room to spare

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");

function render(): { left: Float32Array; right: Float32Array; loop: number } {
  const loop = Math.round(loopSeconds * sr);
  const from = loop - PRE_ROLL;
  const to = 2 * loop + POST_ROLL;
  const dryL = new Float32Array(to);
  const dryR = new Float32Array(to);
  const bellL = new Float32Array(to);
  const bellR = new Float32Array(to);
  const events = scoreEvents();
  for (let pass = 0; pass < 3; pass++) {
    for (const e of events) {
      const start = Math.round((e.start + pass * loopSeconds) * sr);
      const end = start + Math.round((e.length + 2) * sr);
      if (start >= to || end < from - TAIL) continue;
      const [l, r] = e.voice === "bell" ? [bellL, bellR] : [dryL, dryR];
      renderNote(l, r, start, e.voice, e.midi, e.length, e.gain);
    }
  }
  // Dotted-eighth echo on the melody only, so the chords stay clear.
  pingPong(bellL, bellR, 0.5625, 0.35, 0.3);
  for (let i = 0; i < to; i++) {
    dryL[i] += bellL[i];
    dryR[i] += bellR[i];
  }
  reverb(dryL, dryR, 0.32);
  return { left: dryL.slice(from, to), right: dryR.slice(from, to), loop };
}

function toInt16(x: Float32Array, scale: number): Int16Array {
  const out = new Int16Array(x.length);
  for (let i = 0; i < x.length; i++)
    out[i] = Math.max(-32768, Math.min(32767, Math.round(x[i] * scale * 32767)));
  return out;
}

function encodeMp3(left: Int16Array, right: Int16Array): Buffer {
  const enc = new Mp3Encoder(2, sr, KBPS);
  const parts: Uint8Array[] = [];
  const block = 1152;
  for (let i = 0; i < left.length; i += block) {
    parts.push(enc.encodeBuffer(left.subarray(i, i + block), right.subarray(i, i + block)));
  }
  parts.push(enc.flush());
  return Buffer.concat(parts.map((p) => Buffer.from(p)));
}

function wav(left: Int16Array, right: Int16Array): Buffer {
  const data = Buffer.alloc(left.length * 4);
  for (let i = 0; i < left.length; i++) {
    data.writeInt16LE(left[i], i * 4);
    data.writeInt16LE(right[i], i * 4 + 2);
  }
  const h = Buffer.alloc(44);
  h.write("RIFF", 0);
  h.writeUInt32LE(36 + data.length, 4);
  h.write("WAVEfmt ", 8);
  h.writeUInt32LE(16, 16);
  h.writeUInt16LE(1, 20);
  h.writeUInt16LE(2, 22);
  h.writeUInt32LE(sr, 24);
  h.writeUInt32LE(sr * 4, 28);
  h.writeUInt16LE(4, 32);
  h.writeUInt16LE(16, 34);
  h.write("data", 36);
  h.writeUInt32LE(data.length, 40);
  return Buffer.concat([h, data]);
}

function main(): void {
  const { left, right, loop } = render();
  let peak = 0;
  for (let i = 0; i < left.length; i++) peak = Math.max(peak, Math.abs(left[i]), Math.abs(right[i]));
  // Background music for a phone game sits near -18 LUFS; the peak stays under about -1 dBFS,
  // leaving the MP3 encoder headroom against clipping.
  const loudness = integratedLoudness(
    [left.subarray(PRE_ROLL, PRE_ROLL + loop), right.subarray(PRE_ROLL, PRE_ROLL + loop)],
    sr,
  );
  const scale = Math.min(0.89 / peak, 10 ** ((TARGET_LUFS - loudness) / 20));
  const l16 = toInt16(left, scale);
  const r16 = toInt16(right, scale);
  const outDir = join(root, "assets", "sound");
  mkdirSync(outDir, { recursive: true });
  writeFileSync(join(outDir, "song.mp3"), encodeMp3(l16, r16));
  const loopStart = (PRE_ROLL + DECODER_DELAY) / sr;
  const loopEnd = (PRE_ROLL + DECODER_DELAY + loop) / sr;
  writeFileSync(
    join(outDir, "song.json"),
    `${JSON.stringify({ loopStart: +loopStart.toFixed(6), loopEnd: +loopEnd.toFixed(6) }, null, 2)}\n`,
  );
  const wavAt = process.argv.indexOf("--wav");
  if (wavAt > 0) writeFileSync(process.argv[wavAt + 1], wav(l16, r16));
  console.log(
    `loop ${loop} samples (${(loop / sr).toFixed(3)} s), file ${(left.length / sr).toFixed(3)} s, ${KBPS} kbps, scale ${scale.toFixed(3)} for ${TARGET_LUFS} LUFS`,
  );
  console.log(`loopStart ${loopStart.toFixed(6)} s, loopEnd ${loopEnd.toFixed(6)} s`);
}

main();
