// Integrated loudness after ITU-R BS.1770-4: K-weighting (a high shelf of +4 dB above about
// 1.5 kHz, then a high pass at 38 Hz), mean square over 400 ms blocks with 75 % overlap, an
// absolute gate at -70 LUFS and a relative gate 10 LU below the absolutely gated mean.

type Coefficients = { b: [number, number, number]; a: [number, number, number] };

function highShelf(sampleRate: number): Coefficients {
  const A = 10 ** (4 / 40);
  const w = (2 * Math.PI * 1500) / sampleRate;
  const alpha = Math.sin(w) / (2 * Math.SQRT1_2);
  const c = Math.cos(w);
  const r = 2 * Math.sqrt(A) * alpha;
  return {
    b: [A * (A + 1 + (A - 1) * c + r), -2 * A * (A - 1 + (A + 1) * c), A * (A + 1 + (A - 1) * c - r)],
    a: [A + 1 - (A - 1) * c + r, 2 * (A - 1 - (A + 1) * c), A + 1 - (A - 1) * c - r],
  };
}

function highPass(sampleRate: number): Coefficients {
  const w = (2 * Math.PI * 38) / sampleRate;
  const alpha = Math.sin(w) / (2 * 0.5);
  const c = Math.cos(w);
  return { b: [(1 + c) / 2, -(1 + c), (1 + c) / 2], a: [1 + alpha, -2 * c, 1 - alpha] };
}

function filter(x: Float32Array, { b, a }: Coefficients): Float32Array {
  const y = new Float32Array(x.length);
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  for (let i = 0; i < x.length; i++) {
    const v = (b[0] * x[i] + b[1] * x1 + b[2] * x2 - a[1] * y1 - a[2] * y2) / a[0];
    x2 = x1;
    x1 = x[i];
    y2 = y1;
    y1 = v;
    y[i] = v;
  }
  return y;
}

const toLufs = (meanSquare: number) => -0.691 + 10 * Math.log10(meanSquare);

/** Integrated loudness in LUFS of front channels (left, right: weight 1 each). */
export function integratedLoudness(channels: Float32Array[], sampleRate: number): number {
  const shelf = highShelf(sampleRate);
  const pass = highPass(sampleRate);
  const weighted = channels.map((x) => filter(filter(x, shelf), pass));
  const length = Math.min(...weighted.map((y) => y.length));
  const block = Math.round(0.4 * sampleRate);
  const hop = Math.round(0.1 * sampleRate);
  const blocks: number[] = [];
  for (let start = 0; start + block <= length; start += hop) {
    let z = 0;
    for (const y of weighted) {
      let sum = 0;
      for (let i = start; i < start + block; i++) sum += y[i] * y[i];
      z += sum / block;
    }
    blocks.push(z);
  }
  const mean = (zs: number[]) => zs.reduce((s, z) => s + z, 0) / zs.length;
  const absolute = blocks.filter((z) => toLufs(z) > -70);
  if (absolute.length === 0) return Number.NEGATIVE_INFINITY;
  const relativeGate = toLufs(mean(absolute)) - 10;
  return toLufs(mean(absolute.filter((z) => toLufs(z) > relativeGate)));
}
