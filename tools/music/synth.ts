// Small additive synthesiser and effects, computed sample by sample: no audio API needed.

export const SAMPLE_RATE = 44100;

/**
 * Equal temperament around note 69, the A at 440 Hz: twelve steps up double it, so 81 gives 880
 * and 57 gives 220.
 */
const freq = (midi: number) => 440 * 2 ** ((midi - 69) / 12);

/** Adds one voice's note into the stereo buffers at `offset` samples. */
export function renderNote(
  left: Float32Array,
  right: Float32Array,
  offset: number,
  voice: "pad" | "bass" | "bell" | "pluck",
  midi: number,
  length: number,
  gain: number,
): void {
  const f = freq(midi);
  const sr = SAMPLE_RATE;
  // Each voice: partial ratios, gains, decay times (s), attack (s), release (s), pan (-1..1).
  const shapes = {
    pad: {
      ratios: [1, 1.004, 0.996, 2],
      gains: [0.5, 0.35, 0.35, 0.08],
      decay: [0, 0, 0, 0],
      attack: 0.7,
      release: 1.6,
      pan: 0,
    },
    bass: { ratios: [1, 2], gains: [1, 0.18], decay: [2.5, 1], attack: 0.02, release: 0.35, pan: 0 },
    bell: {
      ratios: [1, 2, 3, 4.07],
      gains: [1, 0.3, 0.1, 0.05],
      decay: [1.4, 0.7, 0.35, 0.2],
      attack: 0.006,
      release: 0.5,
      pan: 0.15,
    },
    pluck: {
      ratios: [1, 2, 3],
      gains: [1, 0.25, 0.08],
      decay: [0.45, 0.2, 0.1],
      attack: 0.004,
      release: 0.15,
      pan: -0.3,
    },
  }[voice];
  // Pads spread their detuned partials left and right for width.
  const spread = voice === "pad" ? [0, -0.6, 0.6, 0] : shapes.ratios.map(() => 0);
  // The release comes after `length`, so a note sounds past its nominal end: a 2 s pad fills (2 +
  // 1.6) * 44100 = 158760 samples.
  const total = Math.ceil((length + shapes.release) * sr);
  const relStart = length * sr;
  for (let p = 0; p < shapes.ratios.length; p++) {
    const w = (2 * Math.PI * f * shapes.ratios[p]) / sr;
    const pan = Math.max(-1, Math.min(1, shapes.pan + spread[p]));
    // Equal-power panning: -1..1 becomes an angle of 0..90 degrees, so the squares of both gains
    // add up to the same power at any pan. The centre gives each side about 0.707.
    const gl = gain * shapes.gains[p] * Math.cos(((pan + 1) * Math.PI) / 4);
    const gr = gain * shapes.gains[p] * Math.sin(((pan + 1) * Math.PI) / 4);
    const decay = shapes.decay[p];
    // The factor per sample that brings `env` down to 1/e after `decay` seconds. A decay of 0
    // means the partial holds its level, as the pad's do.
    const k = decay > 0 ? Math.exp(-1 / (decay * sr)) : 1;
    let env = 1;
    for (let i = 0; i < total; i++) {
      const idx = offset + i;
      // A note that runs past the end of the buffer is cut there; the left length bounds both
      // channels.
      if (idx >= left.length) break;
      const t = i / sr;
      const attack = t < shapes.attack ? Math.sin((Math.PI / 2) * (t / shapes.attack)) : 1;
      const rel =
        i < relStart ? 1 : Math.cos((Math.PI / 2) * Math.min(1, (i - relStart) / (shapes.release * sr)));
      // Pads breathe slowly so long chords do not sound static.
      const breathe = voice === "pad" ? 1 + 0.08 * Math.sin(2 * Math.PI * 0.2 * t + p) : 1;
      const s = Math.sin(w * i) * attack * rel * env * breathe;
      left[idx] += s * gl;
      right[idx] += s * gr;
      env *= k;
    }
  }
}

/** A ping-pong echo: left feeds right and back, each repeat quieter. */
export function pingPong(
  left: Float32Array,
  right: Float32Array,
  delaySec: number,
  feedback: number,
  mix: number,
): void {
  const d = Math.round(delaySec * SAMPLE_RATE);
  const bl = new Float32Array(left.length);
  const br = new Float32Array(right.length);
  for (let i = 0; i < left.length; i++) {
    // The sides are crossed: a sound at sample 0 returns on the right at `d`, on the left at 2d
    // times `feedback`, then on the right at 3d times `feedback` squared. With `d` at 0 both reads
    // find cells not yet written, so no echo is added.
    const el = i >= d ? br[i - d] : 0;
    const er = i >= d ? bl[i - d] : 0;
    // Both delay lines take the dry input, so they must be filled before the echo is added to
    // `left` and `right` below.
    bl[i] = left[i] * 0.5 + right[i] * 0.5 + el * feedback;
    br[i] = er * feedback;
    left[i] += el * mix;
    right[i] += er * mix;
  }
}

/** Freeverb-style reverb: parallel damped combs, then series all-passes, per channel. */
export function reverb(left: Float32Array, right: Float32Array, wet: number): void {
  const combs = [1116, 1188, 1277, 1356, 1422, 1491, 1557, 1617];
  const allpasses = [556, 441, 341, 225];
  const process = (input: Float32Array, spreadSamples: number): Float32Array => {
    const out = new Float32Array(input.length);
    for (const len of combs) {
      // The extra samples make the right channel's loops longer than the left's (1139 against 1116
      // for the first), so the two tails differ and sound wide.
      const buf = new Float32Array(len + spreadSamples);
      let pos = 0;
      let low = 0;
      for (let i = 0; i < input.length; i++) {
        const y = buf[pos];
        // A low-pass inside the loop: high tones lose more on each pass than low ones. Its own
        // gain is at most 1, so the 0.86 below makes the tail die away.
        low = y * 0.6 + low * 0.4;
        buf[pos] = input[i] * 0.015 + low * 0.86;
        out[i] += y;
        pos = (pos + 1) % buf.length;
      }
    }
    // These stages work in place on the summed combs, each on the result of the one before.
    for (const len of allpasses) {
      const buf = new Float32Array(len + spreadSamples);
      let pos = 0;
      for (let i = 0; i < out.length; i++) {
        const b = buf[pos];
        const x = out[i];
        buf[pos] = x + b * 0.5;
        out[i] = b - x;
        pos = (pos + 1) % buf.length;
      }
    }
    return out;
  };
  const wl = process(left, 0);
  const wr = process(right, 23);
  for (let i = 0; i < left.length; i++) {
    // At `wet` 0 the sound is unchanged; at 1 half of the dry signal stays under the full reverb.
    left[i] = left[i] * (1 - wet * 0.5) + wl[i] * wet;
    right[i] = right[i] * (1 - wet * 0.5) + wr[i] * wet;
  }
}
