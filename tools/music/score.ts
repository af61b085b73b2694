// The piece: 24 bars at 80 beats a minute in C major, three 8-bar phrases
// over I–vi–IV–V and its relatives, ending on V so the loop leans back into bar 1.

export const BPM = 80;
export const BEATS_PER_BAR = 4;

/** Close voicings keep the pad moving by small steps from chord to chord. */
const chords: Record<string, { bass: number; pad: number[] }> = {
  C: { bass: 36, pad: [55, 60, 64] },
  Am: { bass: 45, pad: [57, 60, 64] },
  F: { bass: 41, pad: [57, 60, 65] },
  G: { bass: 43, pad: [55, 59, 62] },
  Em: { bass: 40, pad: [55, 59, 64] },
  Dm: { bass: 38, pad: [57, 62, 65] },
};

const progression = [
  ...["C", "Am", "F", "G", "C", "Am", "F", "G"],
  ...["Am", "F", "C", "G", "Am", "F", "Dm", "G"],
  ...["F", "G", "Em", "Am", "F", "G", "C", "G"],
];

/** One melody note: start beat within the bar, MIDI pitch, length in beats. */
type Note = [number, number, number];

const melody: Note[][] = [
  // Phrase A: a simple rising-falling tune.
  [
    [0, 76, 1.5],
    [1.5, 79, 0.5],
    [2, 79, 1],
    [3, 76, 1],
  ],
  [
    [0, 72, 1.5],
    [1.5, 76, 0.5],
    [2, 74, 2],
  ],
  [
    [0, 72, 1],
    [1, 69, 1],
    [2, 72, 1],
    [3, 77, 1],
  ],
  [
    [0, 76, 2],
    [2, 74, 2],
  ],
  [
    [0, 76, 1.5],
    [1.5, 79, 0.5],
    [2, 84, 1],
    [3, 81, 1],
  ],
  [
    [0, 79, 1.5],
    [1.5, 76, 0.5],
    [2, 81, 2],
  ],
  [
    [0, 77, 1],
    [1, 76, 1],
    [2, 74, 1],
    [3, 72, 1],
  ],
  [[0, 74, 3]],
  // Phrase B: starts on the relative minor, a little lower and calmer.
  [
    [0, 69, 1],
    [1, 72, 1],
    [2, 76, 2],
  ],
  [
    [0, 77, 1.5],
    [1.5, 76, 0.5],
    [2, 72, 2],
  ],
  [
    [0, 79, 1],
    [1, 76, 1],
    [2, 72, 1],
    [3, 74, 1],
  ],
  [
    [0, 74, 2],
    [2, 71, 1],
    [3, 74, 1],
  ],
  [
    [0, 76, 1],
    [1, 81, 1],
    [2, 79, 1],
    [3, 76, 1],
  ],
  [
    [0, 77, 2],
    [2, 81, 2],
  ],
  [
    [0, 81, 1],
    [1, 77, 1],
    [2, 74, 1],
    [3, 77, 1],
  ],
  [[0, 79, 3]],
  // Phrase C: the high point, then down to a half cadence that leads home.
  [
    [0, 81, 1.5],
    [1.5, 79, 0.5],
    [2, 77, 1],
    [3, 72, 1],
  ],
  [
    [0, 74, 1.5],
    [1.5, 76, 0.5],
    [2, 79, 2],
  ],
  [
    [0, 79, 1],
    [1, 76, 1],
    [2, 83, 1],
    [3, 79, 1],
  ],
  [
    [0, 81, 3],
    [3, 76, 1],
  ],
  [
    [0, 77, 1],
    [1, 81, 1],
    [2, 84, 1.5],
    [3.5, 81, 0.5],
  ],
  [
    [0, 79, 2],
    [2, 74, 2],
  ],
  [
    [0, 76, 1.5],
    [1.5, 74, 0.5],
    [2, 72, 2],
  ],
  [
    [0, 71, 1.5],
    [1.5, 74, 0.5],
    [2, 79, 2],
  ],
];

export type Voice = "pad" | "bass" | "bell" | "pluck";

export interface NoteEvent {
  voice: Voice;
  /** Start and length in seconds. */
  start: number;
  length: number;
  midi: number;
  gain: number;
}

export const barSeconds = (BEATS_PER_BAR * 60) / BPM;
export const loopSeconds = progression.length * barSeconds;

/** Every note of one pass through the piece, times from the start of the loop. */
export function scoreEvents(): NoteEvent[] {
  const beat = 60 / BPM;
  const events: NoteEvent[] = [];
  progression.forEach((name, bar) => {
    const chord = chords[name];
    const t0 = bar * barSeconds;
    for (const midi of chord.pad)
      events.push({ voice: "pad", start: t0, length: barSeconds, midi, gain: 0.11 });
    events.push({ voice: "bass", start: t0, length: beat * 2, midi: chord.bass, gain: 0.22 });
    events.push({ voice: "bass", start: t0 + beat * 2, length: beat * 2, midi: chord.bass, gain: 0.16 });
    // A soft eighth-note broken chord an octave above the pad.
    const arp = [0, 1, 2, 1, 0, 2, 1, 2];
    arp.forEach((k, i) => {
      const midi = chord.pad[k] + 12;
      events.push({
        voice: "pluck",
        start: t0 + (i * beat) / 2,
        length: beat / 2,
        midi,
        gain: i % 2 ? 0.035 : 0.05,
      });
    });
    for (const [at, midi, len] of melody[bar]) {
      events.push({ voice: "bell", start: t0 + at * beat, length: len * beat, midi, gain: 0.2 });
    }
  });
  return events;
}
