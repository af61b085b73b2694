/**
 * Small seeded random streams for the catalogue generator. Every record gets a stream of its own,
 * derived from the catalogue seed, the tier and the record index, so the output never depends on
 * the order in which records are made or on how many threads make them.
 */

/** A uniform real in [0, 1), like Math.random but reproducible. */
export type RandomStream = () => number;

/** 32-bit FNV-1a over a string, then a murmur3-style finaliser so that close inputs spread out. */
export function hashString(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return finalise(h);
}

function finalise(value: number): number {
  let h = value;
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return h >>> 0;
}

/** sfc32 (Chris Doty-Humphrey's small fast counter generator), 128 bits of state. */
export function sfc32(a0: number, b0: number, c0: number, d0: number): RandomStream {
  let a = a0 | 0;
  let b = b0 | 0;
  let c = c0 | 0;
  let d = d0 | 0;
  const next = (): number => {
    const t = (((a + b) | 0) + d) | 0;
    d = (d + 1) | 0;
    a = b ^ (b >>> 9);
    b = (c + (c << 3)) | 0;
    c = (c << 21) | (c >>> 11);
    c = (c + t) | 0;
    return (t >>> 0) / 4294967296;
  };
  // The first outputs of a fresh sfc32 still show the seed; throw them away.
  for (let i = 0; i < 12; i++) next();
  return next;
}

/** The stream of one record: a pure function of (seed, tier, index). */
export function recordStream(seed: string, tier: string, index: number): RandomStream {
  const key = `${seed}/${tier}/${index}`;
  return sfc32(
    hashString(`a:${key}`),
    hashString(`b:${key}`),
    hashString(`c:${key}`),
    hashString(`d:${key}`),
  );
}

/** A uniform whole number below n. */
export function randomBelow(random: RandomStream, n: number): number {
  return Math.floor(random() * n);
}

/** Fisher–Yates in place. */
export function shuffleInPlace<T>(items: T[] | Uint8Array, random: RandomStream): void {
  for (let i = items.length - 1; i > 0; i--) {
    const j = randomBelow(random, i + 1);
    const held = items[i];
    items[i] = items[j];
    items[j] = held;
  }
}
