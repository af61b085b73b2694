/*
 * Feeds synthetic sines and silence, one array per channel, to integratedLoudness and compares the
 * readings with levels that can be worked out by hand. Some tests expect an absolute value, others
 * only a difference between two readings. All signals share one sample rate, so joined parts keep
 * their pitch and duration.
 */
import { describe, expect, it } from "vitest";
import { integratedLoudness } from "./loudness.ts";

const SR = 48000;
const sine = (seconds: number, hz: number, amplitude: number) =>
  Float32Array.from({ length: seconds * SR }, (_, i) => amplitude * Math.sin((2 * Math.PI * hz * i) / SR));
const silence = (seconds: number) => new Float32Array(seconds * SR);
const join = (...parts: Float32Array[]) => {
  const out = new Float32Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
};

describe("integrated loudness", () => {
  it("reads a full-scale 997 Hz sine in one channel as -3.01 LUFS, the standard's reference", () => {
    // The silent channel adds nothing to the sum; the sine's mean square is 0.5, and 10 *
    // log10(0.5) = -3.01, as the filter's gain at 997 Hz cancels the -0.691 offset.
    expect(integratedLoudness([sine(5, 997, 1), silence(5)], SR)).toBeCloseTo(-3.01, 1);
  });

  it("follows the level: 20 dB down reads 20 LU lower, and both channels add 3 LU", () => {
    const one = integratedLoudness([sine(5, 997, 0.1), silence(5)], SR);
    expect(one).toBeCloseTo(-23.01, 1);
    expect(integratedLoudness([sine(5, 997, 0.1), sine(5, 997, 0.1)], SR)).toBeCloseTo(one + 3.01, 1);
  });

  it("gates out silence and passages more than 10 LU below the rest", () => {
    const loud = sine(20, 997, 0.5);
    const alone = integratedLoudness([loud, loud], SR);
    // The quiet sine reads about -40 LUFS, above the absolute gate at -70, so only the relative
    // gate can drop it; the silence falls to the absolute one.
    const withGaps = join(silence(10), loud, sine(10, 997, 0.01), silence(10));
    // Ungated, the quiet half would pull the reading down by about 6 LU; only edge blocks remain.
    expect(Math.abs(integratedLoudness([withGaps, withGaps], SR) - alone)).toBeLessThan(0.2);
  });

  it("weights low rumble down and presence up, as the ear does", () => {
    const at = (hz: number) => integratedLoudness([sine(5, hz, 0.5), sine(5, hz, 0.5)], SR);
    expect(at(30)).toBeLessThan(at(997) - 1);
    expect(at(4000)).toBeGreaterThan(at(997) + 2);
  });
});
